// "Back to the app" on an outside page the app opened in its in-app browser: the button tells the app, over
// its return channel, that the browser is closing ("exit"), and closes the window. Each page serves the
// script at an address of its own (the outside pages' policy takes scripts from this server only).

export const BACK_TO_APP_SCRIPT = `(function () {
  var back = document.getElementById('back');
  if (!back) return;
  back.addEventListener('click', function () {
    if (typeof BroadcastChannel === 'function') {
      var channel = new BroadcastChannel('quenbylife-return');
      channel.postMessage('exit');
      channel.close();
    }
    window.close();
  });
})();
`;

export const BACK_TO_APP_BUTTON = '<button type="button" id="back">Back to the app</button>';
