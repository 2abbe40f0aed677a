import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { peerKey } from '../src/peers';

describe('one client by its address', () => {
  const cases: [string | undefined, string][] = [
    ['192.168.1.23', '192.168.1.23'],
    ['::ffff:192.168.1.23', '192.168.1.23'],
    ['127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['1:2:3:4:5:6:7:8:9', '1:2:3:4:5:6:7:8:9'],
    [undefined, ''],
  ];
  for (const [address, key] of cases) {
    it(`${JSON.stringify(address)} → ${key}`, () => assert.equal(peerKey(address), key));
  }

  it('gives every address of one /64 the same key, and a neighbouring /64 another', () => {
    assert.equal(peerKey('2001:db8:1:2::a'), peerKey('2001:db8:1:2:ffff::b'));
    assert.notEqual(peerKey('2001:db8:1:2::a'), peerKey('2001:db8:1:3::a'));
  });
});
