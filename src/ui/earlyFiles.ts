// The entry module imports this first: the menu's files are asked for as soon as the script starts
// to run, before the framework's code is evaluated, so that on a slow link they come in meanwhile.
import { MENU_ASSETS } from '../view/catalogue';
import { fetchEarly } from './fileParts';

// A picture's src starts its fetch only once the whole script has run; a preload starts it now.
for (const entry of MENU_ASSETS) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = entry.files[0];
  document.head.append(link);
}
fetchEarly(MENU_ASSETS);
