import { userNameError } from './userNameRule';

describe('userNameError', () => {
  it.each(['a', ' ', '  ', ' a ', '\t'])('refuses %j', (name) => {
    expect(userNameError(name)).toBe('please-fill-two-words-at-least');
  });

  it.each(['ab', 'cashier', ' ab', 'aye.aye@quilo.example', 'x'.repeat(20)])(
    'accepts %j',
    (name) => {
      expect(userNameError(name)).toBeNull();
    },
  );
});
