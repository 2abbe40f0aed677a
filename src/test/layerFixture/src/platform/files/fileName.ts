import { encodeBase64 } from '../../printing/escpos/base64';

export const fileName = () => encodeBase64();
