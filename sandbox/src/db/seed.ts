import type { Db } from './schema';
import type { Settings } from '../settings';
import { hashPasswordSync } from '../auth/passwords';
import { avatar, methodIcon, shopLogo } from '../images';
import { localDateTime } from '../time';

interface ShopSeed {
  name: string;
  logoColor: string;
  branch: { name: string; division: string; state: string; address: string };
  partner: {
    name: string;
    email: string;
    phone: string;
    street: string;
    street2: string;
    city: string;
  };
  account: { login: string; password: string };
  methods: { name: string; color: string; acquirer?: [number, string]; journal: string }[];
  /** Notes that replace the demo notes, by the payment's place in the list. */
  notes?: Record<number, string>;
}

/**
 * A shop typed in Zawgyi years ago. Each text was written in Unicode (the comment beside it) and
 * put into Zawgyi by myanmar-tools' reverse table; `test/zawgyiSeed.test.ts` turns each back.
 */
export const ZAWGYI_SHOP = {
  // ရွှေတိဂုံ လက်ဖက်ရည်ဆိုင်
  name: '\u1031\u101B\u108A\u1010\u102D\u1002\u1036\u102F \u101C\u1000\u1039\u1016\u1000\u1039\u101B\u100A\u1039\u1006\u102D\u102F\u1004\u1039',
  // ရွှေတိဂုံ ဗဟန်း
  branch: '\u1031\u101B\u108A\u1010\u102D\u1002\u1036\u102F \u1017\u101F\u1014\u1039\u1038',
  // ရန်ကုန်တိုင်းဒေသကြီး
  division:
    '\u101B\u1014\u1039\u1000\u102F\u1014\u1039\u1010\u102D\u102F\u1004\u1039\u1038\u1031\u1012\u101E\u1080\u1000\u102E\u1038',
  // ဗဟန်းမြို့နယ်
  state: '\u1017\u101F\u1014\u1039\u1038\u107F\u1019\u102D\u1033\u1094\u1014\u101A\u1039',
  // အမှတ် ၄၅၊ ရွှေဂုံတိုင်လမ်း
  address:
    '\u1021\u1019\u103D\u1010\u1039 \u1044\u1045\u104A \u1031\u101B\u108A\u1002\u1036\u102F\u1010\u102D\u102F\u1004\u1039\u101C\u1019\u1039\u1038',
  // ဦးအောင်ကိုကို
  cashier: '\u1026\u1038\u1031\u1021\u102C\u1004\u1039\u1000\u102D\u102F\u1000\u102D\u102F',
  // ရွှေဘဏ် QR
  method: '\u1031\u101B\u108A\u1018\u100F\u1039 QR',
  // လက်ဖက်ရည် နှစ်ခွက်
  note: '\u101C\u1000\u1039\u1016\u1000\u1039\u101B\u100A\u1039 \u108F\u103D\u1005\u1039\u1001\u103C\u1000\u1039',
};

const MYANMAR: [number, string] = [145, 'Myanmar'];

function shops(settings: Settings): ShopSeed[] {
  return [
    {
      name: 'Quilo Mart',
      logoColor: '#1F6FEB',
      branch: {
        name: 'Quilo Mart Bahan',
        division: 'Yangon Region',
        state: 'Bahan Township',
        address: 'No. 45, Shwe Gone Daing Road',
      },
      partner: {
        name: 'Aung Ko Ko',
        email: 'aungkoko@quilo-mart.example',
        phone: '+95 9 421 556 778',
        street: 'No. 45, Shwe Gone Daing Road',
        street2: 'Bahan Township',
        city: 'Yangon',
      },
      account: settings.cashier,
      methods: [
        { name: 'Quilo Pay', color: '#0B4EA2', acquirer: [1, 'Quilo Pay'], journal: 'bank' },
        { name: 'Teak Wallet', color: '#C8102E', acquirer: [2, 'Teak Wallet'], journal: 'general' },
        { name: 'Padauk Bank QR', color: '#2E7D32', journal: 'bank' },
      ],
    },
    {
      name: 'Golden Lotus Store',
      logoColor: '#B8860B',
      branch: {
        name: 'Golden Lotus Chanayethazan',
        division: 'Mandalay Region',
        state: 'Chanayethazan Township',
        address: 'No. 12, 78th Street',
      },
      partner: {
        name: 'Thiri Win',
        email: 'thiri.win@goldenlotus.example',
        phone: '+95 9 250 118 904',
        street: 'No. 12, 78th Street',
        street2: 'Chanayethazan Township',
        city: 'Mandalay',
      },
      account: settings.other,
      methods: [
        { name: 'Quilo Pay', color: '#0B4EA2', acquirer: [1, 'Quilo Pay'], journal: 'bank' },
        { name: 'Thanaka Bank QR', color: '#6A1B9A', journal: 'bank' },
      ],
    },
    {
      name: ZAWGYI_SHOP.name,
      logoColor: '#7A4E2D',
      branch: {
        name: ZAWGYI_SHOP.branch,
        division: ZAWGYI_SHOP.division,
        state: ZAWGYI_SHOP.state,
        address: ZAWGYI_SHOP.address,
      },
      partner: {
        name: ZAWGYI_SHOP.cashier,
        email: 'shwedagon.tea@example.com',
        phone: '+95 9 731 204 566',
        street: ZAWGYI_SHOP.address,
        street2: ZAWGYI_SHOP.state,
        city: 'Yangon',
      },
      account: settings.zawgyi,
      methods: [
        { name: 'Quilo Pay', color: '#0B4EA2', acquirer: [1, 'Quilo Pay'], journal: 'bank' },
        { name: ZAWGYI_SHOP.method, color: '#8D6E63', journal: 'bank' },
      ],
      notes: { 5: ZAWGYI_SHOP.note },
    },
  ];
}

export function seed(db: Db, settings: Settings, now = new Date()): void {
  const insertCompany = db.prepare('INSERT INTO companies (name, logo) VALUES (?, ?)');
  const insertBranch = db.prepare(
    'INSERT INTO branches (company_id, name, division, state, address) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPartner = db.prepare(
    `INSERT INTO partners (company_id, name, email, phone, image_1920, street, street2, city, country_id, country_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertUser = db.prepare(
    'INSERT INTO users (login, password_hash, name, company_id, branch_id, partner_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertMethod = db.prepare(
    `INSERT INTO payment_methods (company_id, name, image, acquirer_id, acquirer_name, journal_type, fixed_qr)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (company_id, branch_id, method_id, dummy_order_id, create_date, pay_amount,
       digital_payment_reference, digital_payment_status, receipt_number, remark, remark_1, state, status, payer, payee)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'done', ?, ?, ?)`,
  );

  db.transaction(() => {
    for (const shop of shops(settings)) {
      const companyId = Number(
        insertCompany.run(shop.name, shopLogo(shop.logoColor)).lastInsertRowid,
      );
      const b = shop.branch;
      const branchId = Number(
        insertBranch.run(companyId, b.name, b.division, b.state, b.address).lastInsertRowid,
      );
      const p = shop.partner;
      const partnerId = Number(
        insertPartner.run(
          companyId,
          p.name,
          p.email,
          p.phone,
          avatar(shop.logoColor),
          p.street,
          p.street2,
          p.city,
          ...MYANMAR,
        ).lastInsertRowid,
      );
      insertUser.run(
        shop.account.login,
        hashPasswordSync(shop.account.password),
        p.name,
        companyId,
        branchId,
        partnerId,
      );
      const methodIds = shop.methods.map((m) => {
        const fixedQr = m.acquirer ? null : `bank-qr:${shop.name}:${b.name}:${m.name}`;
        return Number(
          insertMethod.run(
            companyId,
            m.name,
            methodIcon(m.color),
            m.acquirer?.[0] ?? null,
            m.acquirer?.[1] ?? null,
            m.journal,
            fixedQr,
          ).lastInsertRowid,
        );
      });

      pastPayments(now).forEach((past, i) => {
        const methodId = methodIds[i % methodIds.length];
        const day = localDateTime(past.at).slice(0, 10).replace(/-/g, '');
        const serial = String(companyId * 1000 + i + 1).padStart(8, '0');
        insertPayment.run(
          companyId,
          branchId,
          methodId,
          `QH${day}${serial}00`,
          localDateTime(past.at),
          past.amount,
          `01${day}${serial}`,
          'PAY_SUCCESS',
          past.invoice,
          shop.notes?.[i] ?? past.note,
          '',
          past.status,
          `09${String(765432100 + i * 7919).slice(0, 9)}`,
          b.name,
        );
      });
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
  })();
}

function pastPayments(now: Date) {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Today's entries stay after 00:00:01 so the day's notification range includes them.
  const today = (minutesAgo: number) =>
    new Date(Math.max(now.getTime() - minutesAgo * 60_000, startOfToday.getTime() + 60_000));
  const daysAgo = (days: number, hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 17);
  return [
    {
      at: daysAgo(7, 10, 5),
      amount: 4500,
      invoice: 'INV-1001',
      note: 'Coffee beans',
      status: 'received',
    },
    {
      at: daysAgo(3, 14, 32),
      amount: 12500,
      invoice: 'INV-1002',
      note: 'Groceries',
      status: 'received',
    },
    { at: daysAgo(2, 9, 11), amount: 800, invoice: '', note: 'Snacks', status: 'received' },
    {
      at: daysAgo(1, 18, 47),
      amount: 23000,
      invoice: 'INV-1004',
      note: 'Household items',
      status: 'received',
    },
    { at: today(90), amount: 3200, invoice: 'INV-1005', note: 'Tea leaves', status: 'received' },
    { at: today(20), amount: 15750, invoice: 'INV-1006', note: 'Rice 5 kg', status: 'received' },
  ];
}
