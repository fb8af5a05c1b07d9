// The script's first statement: should the link be faster than the browser estimated, the menu's
// files are asked for now, before the framework's code is evaluated, not after it.
import { askMenuFiles } from './earlyFiles';

askMenuFiles();
