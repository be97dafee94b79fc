// Which build draws the chat: the desktop follows runs through the job registry, the web build
// follows runs relayed to the person's computer. Read from context so the phone chat and tests can
// say which, without touching the page's own platform.
import { createContext, useContext } from 'react';
import { IS_WEB } from '../../app/platform';

export type ChatBuildKind = 'desktop' | 'web';

export const ChatBuild = createContext<ChatBuildKind>(IS_WEB ? 'web' : 'desktop');

export const useChatBuild = (): ChatBuildKind => useContext(ChatBuild);
