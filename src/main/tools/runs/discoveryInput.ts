// What starts a discovery, as the page and the assistant's entries send it, and its defaults.
export { DISCOVERY_DEFAULTS, type DiscoveryInput } from '../../../shared/ipc/discover';
