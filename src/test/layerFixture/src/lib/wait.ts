import { theme } from '../store/selectors';

export const wait = () => theme();
