// Which folders of src/ each folder may import, read by the lint rule and by
// scripts/folder-graph.ts. A subfolder is a folder of its own here: it may import its parent
// only where listed. The table has no cycle, so neither can the code.
module.exports = {
  settings: [],
  shared: [],
  http: [],
  html: ['shared'],
  platform: ['shared'],
  'platform/webView': ['shared'],
  push: ['platform', 'shared'],
  inbox: ['html', 'http', 'platform', 'shared', 'settings'],
  'home/menuBar': ['platform', 'shared', 'settings'],
  home: ['home/menuBar', 'inbox', 'platform', 'platform/webView', 'shared', 'settings'],
  startup: ['home', 'inbox', 'push', 'platform', 'shared', 'settings'],
};
