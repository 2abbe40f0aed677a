import { releaseServerProblem } from './releaseServer';

describe('the server address of a phone release build', () => {
  it.each([
    [undefined, 'No server address'],
    ['', 'No server address'],
    ['http://10.0.2.2:8069', 'is not https'],
    ['http://erp.example.com', 'is not https'],
    ['erp.example.com', 'is not an address'],
  ])('refuses %p', (url, reason) => {
    const problem = releaseServerProblem(url);
    expect(problem).toContain(reason);
    expect(problem).toContain('EXPO_PUBLIC_SERVER_URL');
  });

  it.each(['https://erp.example.com', 'https://erp.example.com:8443/odoo'])('takes %p', (url) => {
    expect(releaseServerProblem(url)).toBeUndefined();
  });
});
