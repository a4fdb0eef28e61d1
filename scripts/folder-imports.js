// Which folders of src/ each folder may import: the one table, read by the structure check
// (.dependency-cruiser.js, run by `npm test`) and by `npm run graph`. A file of src/ belongs to
// the deepest folder listed here that holds it: a subfolder not listed is part of its folder
// and under its row; a listed subfolder is a folder of its own, which may import its parent
// only where its row says so. The table has no cycle, so neither can the code.
module.exports = {
  settings: [],
  shared: [],
  http: [],
  html: ['shared'],
  platform: ['shared'],
  // With its web/, the browser's half: its web view sibling imports that, which imports the
  // folder's types, so the two are one folder.
  'platform/webView': ['shared'],
  links: ['html', 'platform', 'platform/webView', 'settings', 'shared'],
  push: ['links', 'platform', 'shared'],
  bridge: ['platform', 'platform/webView', 'settings'],
  inbox: ['html', 'http', 'platform', 'shared', 'settings'],
  'home/menuBar': ['platform', 'shared', 'settings'],
  // The home screen's concerns: each knows only what it owns, and only the screen's wiring
  // (home's row) imports them.
  'home/pageLoad': ['platform', 'platform/webView', 'shared'],
  'home/linkPolicy': ['platform', 'platform/webView', 'shared'],
  'home/loadFailure': ['platform', 'platform/webView', 'shared'],
  'home/infoButton': ['platform', 'shared'],
  home: [
    'bridge',
    'home/infoButton',
    'home/linkPolicy',
    'home/loadFailure',
    'home/menuBar',
    'home/pageLoad',
    'inbox',
    'links',
    'platform',
    'platform/webView',
    'shared',
    'settings',
  ],
  startup: ['home', 'inbox', 'links', 'push', 'platform', 'shared', 'settings'],
};
