export const PAID = 'paid';
