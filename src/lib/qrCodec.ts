// The QR reader and writer as one script fetched on demand: two scripts would share the library's
// core, and the bundler moves a module shared by scripts fetched on demand into the start bundle.
export { default as readQr } from 'qr/decode.js';
export { default as encodeQR } from 'qr';
