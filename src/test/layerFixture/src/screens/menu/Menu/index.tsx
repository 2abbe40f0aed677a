import { later } from '../../payment/Home/wait';

export const Menu = () => later();
