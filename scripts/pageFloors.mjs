// The pages' floor plan (src/renderer/), which the lint keeps and the README's Layout shows: the kit
// (ui/) < the page stores and bridge hooks (app/) < the parts several screens share (parts/, with the
// phone's shared parts) < the screen rooms < the phone faces < the frames < App, mount, main.

// The phone's shared parts, at the floor of parts/: its kit, its editor controls, its Make sheets, its
// routes, its composer, the root screens' frame and the workspace sheets it owns, and a few shared helpers.
export const PHONE_PARTS = { folders: ['kit', 'editor-kit', 'sheets', 'route', 'composer', 'frame', 'workspaces'], files: ['shared', 'homeFacts', 'guideSlots', 'chatContext'] };
// Each screen room and the screen rooms it stands directly over (it may import those and what they
// stand over, and no other screen room).
export const SCREENS = {
  studio: [],
  agents: [],
  getApp: [],
  region: [],
  update: [],
  views: [],
  help: ['agents'],
  team: ['agents'],
  workspaces: ['team'],
  onboarding: ['getApp'],
  linked: ['team', 'getApp', 'help'],
  library: ['linked', 'help', 'studio'],
  make: ['library', 'agents', 'studio'],
  chat: ['library', 'make', 'linked', 'team'],
  activity: ['chat'],
  settings: ['library', 'agents'],
  home: ['activity'],
};
// Each phone face stands just over its wide room; the Library's faces share the blocks of phone/library.
// A face over null stands over no screen room (the notifications screen needs only the shared parts).
export const PHONE_FACES = {
  library: { over: 'library', faces: [] },
  account: { over: 'library', faces: ['library'] },
  collection: { over: 'library', faces: ['library'] },
  feed: { over: 'library', faces: ['library'] },
  activity: { over: 'activity', faces: [] },
  make: { over: 'make', faces: [] },
  editor: { over: 'studio', faces: [] },
  chat: { over: 'chat', faces: [] },
  manage: { over: 'workspaces', faces: [] },
  notifications: { over: null, faces: [] },
  home: { over: 'home', faces: ['activity'] },
  search: { over: null, faces: [] },
};
// The frames but the phone root, which lives under phone/ beside the phone's parts and faces.
export const FRAMES = ['browser', 'shell', 'faces'];
