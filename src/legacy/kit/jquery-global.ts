// Set before the Bootstrap plug-in is evaluated: it reads the global when it loads.
import jQueryModule from 'jquery';

declare global {
  interface Window {
    jQuery?: typeof jQueryModule;
  }
}

window.jQuery = jQueryModule;
export const jQuery = jQueryModule;
