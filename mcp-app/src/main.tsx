// The card page's start: the only module that connects, so the preview page takes the parts as they are.
import { pageClock } from '../../src/renderer/app/clock';
import { startCardPage } from './answer/showAnswer';
import { createCardHost } from './host/cardHost';
import { createHostConnection } from './host/hostConnection';
import { APP_INFO } from './host/protocol';
import './shell/cards.css';

const connection = createHostConnection({ appInfo: APP_INFO, parent: window.parent, events: window, clock: pageClock });
const host = createCardHost({ connection, clock: pageClock, opener: window });
const element = document.getElementById('root');
if (element) startCardPage({ element, connection, host });
