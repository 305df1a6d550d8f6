// The minimal client: the app's requests in the app's order (settings, then the store status not
// awaited and the configuration awaited, then the catalogue), then every row written at once.
// Its search writes the whole filtered menu again on every key.
import { available, highlights, highlightsHtml, menuHtml, NOT_FOUND, search, topHtml, type Category, type Configuration, type TimeStatus } from './render.ts';

const stamp = (path: string) => `${path}${path.includes('?') ? '&' : '?'}timestamp=${Date.now()}`;
const headers = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' };

async function start(): Promise<void> {
  const conf = (await (await fetch(stamp('../conf.json'))).json()) as Record<string, string>;
  const stored = localStorage.getItem('tovimar_codigo_cliente')?.replace(/^__q_strn\|/, '') ?? '';
  const client = stored || conf.codigo_cliente;
  const store = `group-${conf.codigo_grupo}/client-${client}/`;
  let status: TimeStatus = {};
  // Not awaited: a status still on its way leaves every category shown, as in the app.
  fetch(stamp(`${conf.url_application}${store}store/info`), { headers })
    .then((r) => r.json())
    .then((body: { timeStatus?: TimeStatus }) => (status = body.timeStatus ?? {}))
    .catch(() => undefined);
  const configuration = (await (await fetch(stamp(`${conf.url_compilation}${store}configuration.json`), { headers })).json()) as Configuration;
  document.querySelector('header')!.outerHTML = topHtml(configuration);
  const catalog = (await (await fetch(stamp(`${conf.url_compilation}${store}catalog.json`), { headers })).json()) as Category[];
  const main = document.querySelector('main')!;
  const show = (term: string) => {
    const shown = search(available(catalog, status), term);
    main.innerHTML = (term === '' ? highlightsHtml(highlights(catalog, status)) : '') + (shown.length ? menuHtml(shown) : NOT_FOUND);
  };
  show('');
  const field = document.querySelector('input')!;
  document.querySelector('#open-search')!.addEventListener('click', () => {
    field.hidden = false;
    field.focus();
  });
  field.addEventListener('input', () => show(field.value));
}

void start();
