// Entry point: the start-up sequence only.
import 'quasar/dist/quasar.css';
import './app.css';
import App from './App.vue';
import { startApp } from './app/startup';

startApp(App).catch((error: unknown) => {
  // An error that no step handles stops start-up; the app is not mounted.
  console.error(error);
});
