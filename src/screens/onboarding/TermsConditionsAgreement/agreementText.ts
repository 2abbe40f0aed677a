import { config } from '#/config';

export interface Operator {
  name: string;
  city: string;
  email: string;
}

export const operator: Operator = {
  name: config.operatorName,
  city: 'Yangon',
  email: config.operatorEmail,
};

/** The terms of use shown before sign-in; the bracketed parts are for the operator to fill in. */
export function agreementText({ name, city, email }: Operator): string {
  return `
Terms and Conditions of Use
Effective Date: December 2026

Welcome to Cashier App, provided by ${name} ("we", "us"). These terms govern your use of the app to take payments for your shop. Please read them carefully.

1. Acceptance of Terms
By installing or using Cashier App you agree to these terms. If you do not agree, do not use the app.

2. Description of Services
Cashier App lets a shop's cashier request QR payments, confirm them, print receipts and review the shop's received payments, using the account issued by the shop's back office.

3. User Conduct
You agree to use the app only for your shop's lawful sales. You agree not to:
- share your username or password with anyone;
- record payments that did not take place or alter receipts;
- attempt to access accounts or data of other shops.

4. Privacy Policy
Your use of the app is also governed by our Privacy Policy at [Privacy Policy address], which explains what data we collect and how we use it.

5. Intellectual Property
The app, its design and its content belong to ${name} or its licensors and are protected by law. You may not copy or modify them without permission.

6. Limitation of Liability
To the extent the law allows, ${name} is not liable for indirect losses, or for losses caused by network, device or printer failures outside our control.

7. Termination
We may suspend or end your access if you break these terms. Your shop may close your account at any time.

8. Changes to the Agreement
We may update these terms. We will announce changes in the app; continued use means you accept them.

9. Governing Law
These terms are governed by the laws of [Jurisdiction].

10. Contact Information
Questions about these terms can be sent to ${email}.

Thank you for using Cashier App.

${name}
${city}
${email}
`;
}
