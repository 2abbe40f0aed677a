/** Identifies this app to the server in payment requests, status queries and the method list. */
export const APP_TYPE = 'cashier_app';

/** The trade or payment status of a payment that has been made. */
export const PAY_SUCCESS = 'PAY_SUCCESS';
