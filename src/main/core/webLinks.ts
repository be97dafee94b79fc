// Addresses that came from the service and may reach the system browser: the one rule of both processes.
export { isWebAddress } from '../../shared/webAddress';
