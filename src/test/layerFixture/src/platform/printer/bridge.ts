// The one edge the rules allow for now.
import { encodeBase64 } from '../../printing/escpos/base64';

export const bytes = () => encodeBase64();
