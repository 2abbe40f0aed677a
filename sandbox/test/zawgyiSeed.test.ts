import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';
import { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector';
import { ZAWGYI_SHOP } from '../src/db/seed';
import { type Harness, start } from './harness';

// The Unicode each seeded Zawgyi text was made from.
const unicode: Record<keyof typeof ZAWGYI_SHOP, string> = {
  name: 'ရွှေတိဂုံ လက်ဖက်ရည်ဆိုင်',
  branch: 'ရွှေတိဂုံ ဗဟန်း',
  division: 'ရန်ကုန်တိုင်းဒေသကြီး',
  state: 'ဗဟန်းမြို့နယ်',
  address: 'အမှတ် ၄၅၊ ရွှေဂုံတိုင်လမ်း',
  cashier: 'ဦးအောင်ကိုကို',
  method: 'ရွှေဘဏ် QR',
  note: 'လက်ဖက်ရည် နှစ်ခွက်',
};

describe('the Zawgyi-stored shop', () => {
  const detector = new ZawgyiDetector();
  const converter = new ZawgyiConverter();

  for (const [key, zawgyi] of Object.entries(ZAWGYI_SHOP) as [keyof typeof ZAWGYI_SHOP, string][]) {
    it(`stores its ${key} in Zawgyi that reads back as the Unicode it was made from`, () => {
      assert.notEqual(zawgyi, unicode[key]);
      assert.ok(detector.getZawgyiProbability(zawgyi) >= 0.95);
      assert.equal(converter.zawgyiToUnicode(zawgyi), unicode[key]);
    });
  }

  let h: Harness;
  before(async () => {
    h = await start();
  });
  after(() => h.close());

  it('answers its sign-in and one payment note with the stored Zawgyi bytes', async () => {
    const signIn = await h.post('/web/session/authenticate', {
      params: { db: 'quilo', login: 'zawgyi', password: 'zawgyi123' },
    });
    const result = signIn.json.result;
    assert.equal(result.name, ZAWGYI_SHOP.cashier);
    assert.equal(result.user_companies.allowed_companies[result.company_id].name, ZAWGYI_SHOP.name);
    const sid = signIn.headers.get('x-session-id')!;
    const list = await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', {
      date_from: '2000-01-01 00:00:00',
      date_to: '2100-01-01 00:00:00',
    });
    const notes = list.json.result.map((r: { remark: string }) => r.remark);
    assert.equal(notes.filter((note: string) => note === ZAWGYI_SHOP.note).length, 1);
  });
});
