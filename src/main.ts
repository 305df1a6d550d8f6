// Entry point: the requests of start-up go out at once; the app (the view framework, the toolkit
// with its styles, the state and the screens) loads meanwhile and starts with their answers. The
// page holds no stylesheet of its own until then: its start screen is styled in the page, and a
// stylesheet in the page would hold back this very script until it had arrived.
import { sendFirstRequests } from './app/first-requests';
import { keepToolkitStylesFirst } from './app/style-order';

const first = sendFirstRequests();
keepToolkitStylesFirst();
// The app's code (fetched with the page) is run once the first requests are out: running it is one
// long piece of work, which would hold back the answers that the next requests wait for.
first.store
  .catch(() => undefined)
  .then(() => Promise.all([import('./App.vue'), import('./app/startup')]))
  .then(([{ default: App }, { startApp }]) => startApp(App, first))
  .catch((error: unknown) => {
    // An error that no step handles stops start-up; the app is not mounted.
    console.error(error);
  });
