// The app's icons as SVG paths instead of the icon font: only the icons the screens and the
// toolkit's own parts use travel with the app, and nothing waits for a font to show a glyph.
// Screens keep naming icons as before ("search", "close"); the toolkit asks this map.
import {
  matAccountBalance,
  matAdd,
  matAddCircleOutline,
  matAddLocation,
  matArrowBack,
  matArrowDropDown,
  matBlock,
  matCancel,
  matCheck,
  matCheckCircle,
  matChevronLeft,
  matChevronRight,
  matClear,
  matClose,
  matContentCopy,
  matCreditCard,
  matDelete,
  matDeliveryDining,
  matDescription,
  matEdit,
  matError,
  matEvent,
  matFavorite,
  matGrade,
  matGridOff,
  matHelpOutline,
  matHome,
  matInfo,
  matKeyboardArrowDown,
  matKeyboardArrowUp,
  matList,
  matLocalOffer,
  matLogin,
  matLogout,
  matMail,
  matMoped,
  matMyLocation,
  matPayments,
  matPerson,
  matPhoneIphone,
  matPlace,
  matPriorityHigh,
  matPrivacyTip,
  matReceiptLong,
  matRedeem,
  matRemove,
  matReportProblem,
  matRotateLeft,
  matRotateRight,
  matSchedule,
  matSearch,
  matShield,
  matShoppingCart,
  matSms,
  matStar,
  matStarBorder,
  matStarHalf,
  matStars,
  matStore,
  matStorefront,
  matTableRestaurant,
  matTwoWheeler,
  matVerifiedUser,
  matWarning,
} from '@quasar/extras/material-icons';

export const ICONS: Readonly<Record<string, string>> = {
  account_balance: matAccountBalance,
  add: matAdd,
  add_circle_outline: matAddCircleOutline,
  add_location: matAddLocation,
  arrow_back: matArrowBack,
  arrow_drop_down: matArrowDropDown,
  block: matBlock,
  cancel: matCancel,
  check: matCheck,
  check_circle: matCheckCircle,
  chevron_left: matChevronLeft,
  chevron_right: matChevronRight,
  clear: matClear,
  close: matClose,
  content_copy: matContentCopy,
  credit_card: matCreditCard,
  delete: matDelete,
  delivery_dining: matDeliveryDining,
  description: matDescription,
  edit: matEdit,
  error: matError,
  event: matEvent,
  favorite: matFavorite,
  grade: matGrade,
  grid_off: matGridOff,
  help_outline: matHelpOutline,
  home: matHome,
  info: matInfo,
  keyboard_arrow_down: matKeyboardArrowDown,
  keyboard_arrow_up: matKeyboardArrowUp,
  list: matList,
  local_offer: matLocalOffer,
  login: matLogin,
  logout: matLogout,
  mail: matMail,
  moped: matMoped,
  my_location: matMyLocation,
  payments: matPayments,
  person: matPerson,
  phone_iphone: matPhoneIphone,
  place: matPlace,
  priority_high: matPriorityHigh,
  privacy_tip: matPrivacyTip,
  receipt_long: matReceiptLong,
  redeem: matRedeem,
  remove: matRemove,
  report_problem: matReportProblem,
  rotate_left: matRotateLeft,
  rotate_right: matRotateRight,
  schedule: matSchedule,
  search: matSearch,
  shield: matShield,
  shopping_cart: matShoppingCart,
  sms: matSms,
  star: matStar,
  star_border: matStarBorder,
  star_half: matStarHalf,
  stars: matStars,
  store: matStore,
  storefront: matStorefront,
  table_restaurant: matTableRestaurant,
  two_wheeler: matTwoWheeler,
  verified_user: matVerifiedUser,
  warning: matWarning,
};

/**
 * The toolkit's icon lookup: a known name gives its SVG path; anything else (an SVG path, an
 * "img:" address) is left to the toolkit as it stands.
 */
export function iconMapFn(name: string): { icon: string } | undefined {
  const icon = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
  return icon === undefined ? undefined : { icon };
}

export interface SvgParts {
  viewBox: string;
  paths: Array<{ d: string; style: string }>;
}

/**
 * The parts of a named icon, for the few places that draw it outside the toolkit. The path
 * strings hold sub-paths joined by "&&", each optionally followed by "@@" and its own style, and
 * an optional "|" with the view box.
 */
export function svgParts(name: string): SvgParts {
  const [paths = '', viewBox = '0 0 24 24'] = (ICONS[name] ?? '').split('|');
  return {
    viewBox,
    paths: paths
      .split('&&')
      .filter((p) => p !== '')
      .map((part) => {
        const [d = '', style = ''] = part.split('@@');
        return { d, style };
      }),
  };
}

/** One icon as inline SVG markup (the photo viewer builds its buttons as HTML). */
export function svgMarkup(name: string, className = ''): string {
  const { viewBox, paths } = svgParts(name);
  const body = paths.map(({ d, style }) => `<path d="${d}"${style ? ` style="${style}"` : ''}/>`).join('');
  return `<svg class="${className}" viewBox="${viewBox}" aria-hidden="true" focusable="false" fill="currentColor">${body}</svg>`;
}
