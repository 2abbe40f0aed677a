export { useSessionEndWatch } from './sessionWatch';
