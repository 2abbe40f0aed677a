/** Registration name and display name of the app. */
export const appName = {
  name: 'Quilo Cashier',
  displayName: 'Quilo Cashier',
} as const;
