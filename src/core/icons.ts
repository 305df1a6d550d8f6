// The app's icons as SVG paths instead of the icon font: only the icons the screens and the
// toolkit's own parts use travel with the app, and nothing waits for a font to show a glyph.
// Screens keep naming icons as before ("search", "close"); the toolkit asks this map.
// The icons of the start, the menu and what opens over it are here; those of the other screens
// (core/icons-screens) come with those screens, or once the page is idle. An icon drawn before
// its path has arrived is drawn again when it arrives: the map is reactive.
import { shallowReactive } from 'vue';
import {
  matAdd,
  matAddCircleOutline,
  matArrowBack,
  matChevronLeft,
  matChevronRight,
  matClear,
  matClose,
  matDelete,
  matDeliveryDining,
  matFavorite,
  matHome,
  matInfo,
  matList,
  matLocalOffer,
  matPerson,
  matPlace,
  matReceiptLong,
  matRemove,
  matReportProblem,
  matRotateLeft,
  matRotateRight,
  matSchedule,
  matSearch,
  matShoppingCart,
  matStorefront,
  matTableRestaurant,
  matTwoWheeler,
  matWarning,
} from '@quasar/extras/material-icons';

/** The icons the start and the menu draw at once. */
export const MENU_ICONS: Readonly<Record<string, string>> = {
  add: matAdd,
  add_circle_outline: matAddCircleOutline,
  arrow_back: matArrowBack,
  chevron_left: matChevronLeft,
  chevron_right: matChevronRight,
  clear: matClear,
  close: matClose,
  delete: matDelete,
  delivery_dining: matDeliveryDining,
  favorite: matFavorite,
  home: matHome,
  info: matInfo,
  list: matList,
  local_offer: matLocalOffer,
  person: matPerson,
  place: matPlace,
  receipt_long: matReceiptLong,
  remove: matRemove,
  report_problem: matReportProblem,
  rotate_left: matRotateLeft,
  rotate_right: matRotateRight,
  schedule: matSchedule,
  search: matSearch,
  shopping_cart: matShoppingCart,
  storefront: matStorefront,
  table_restaurant: matTableRestaurant,
  two_wheeler: matTwoWheeler,
  warning: matWarning,
};

// Every icon whose path is here so far.
const known = shallowReactive<Record<string, string>>({ ...MENU_ICONS });
let rest: Promise<void> | null = null;

/** Loads the other screens' icons (once); resolves when they can be drawn. */
export function loadScreenIcons(): Promise<void> {
  rest ??= import('./icons-screens').then(({ SCREEN_ICONS }) => void Object.assign(known, SCREEN_ICONS));
  return rest;
}

/** The path of a named icon, once it is here. */
function pathOf(name: string): string | undefined {
  // Read as a property, so that a drawing that asked before the path arrived is told when it does.
  const icon = known[name];
  return typeof icon === 'string' ? icon : undefined;
}

/**
 * The toolkit's icon lookup: a known name gives its SVG path; anything else (an SVG path, an
 * "img:" address) is left to the toolkit as it stands. A name of another screen not here yet is
 * asked for.
 */
export function iconMapFn(name: string): { icon: string } | undefined {
  const icon = pathOf(name);
  if (icon === undefined && /^[a-z0-9_]+$/.test(name)) void loadScreenIcons().catch((error: unknown) => console.error(error));
  return icon === undefined ? undefined : { icon };
}

export interface SvgParts {
  viewBox: string;
  paths: Array<{ d: string; style: string }>;
}

/**
 * The parts of a named icon (of the menu's set), for the few places that draw it outside the toolkit. The path
 * strings hold sub-paths joined by "&&", each optionally followed by "@@" and its own style, and
 * an optional "|" with the view box.
 */
export function svgParts(name: string): SvgParts {
  const [paths = '', viewBox = '0 0 24 24'] = (pathOf(name) ?? '').split('|');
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
