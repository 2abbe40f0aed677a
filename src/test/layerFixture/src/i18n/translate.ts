import { theme } from '../store/selectors';

export const lookup = () => theme();
