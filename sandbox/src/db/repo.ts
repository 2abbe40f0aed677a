import type { Db } from './schema';

export interface UserRow {
  id: number;
  login: string;
  password_hash: string;
  name: string;
  company_id: number;
  branch_id: number;
  partner_id: number;
  session_seconds: number | null;
}
export interface CompanyRow {
  id: number;
  name: string;
  logo: string;
}
export interface BranchRow {
  id: number;
  company_id: number;
  name: string;
  division: string;
  state: string;
  address: string;
}
export interface PartnerRow {
  id: number;
  company_id: number;
  name: string;
  email: string | null;
  phone: string | null;
  image_1920: string | null;
  street: string | null;
  street2: string | null;
  city: string | null;
  country_id: number | null;
  country_name: string | null;
}
export interface MethodRow {
  id: number;
  company_id: number;
  name: string;
  image: string;
  acquirer_id: number | null;
  acquirer_name: string | null;
  journal_type: string;
  fixed_qr: string | null;
}
export interface OrderRow {
  id: number;
  dummy_order_id: string;
  company_id: number;
  branch_id: number;
  user_id: number;
  method_id: number;
  amount: number;
  receipt_number: string;
  remark: string;
  remark_1: string;
  remark_2: string;
  qr_image: string;
  create_datetime: string;
  created_ms: number;
  timeout_express: string;
  status: 'pending' | 'paid' | 'closed';
}
/** What a status query needs of an order: everything but its QR picture. */
export type OrderState = Pick<
  OrderRow,
  | 'id'
  | 'dummy_order_id'
  | 'company_id'
  | 'method_id'
  | 'amount'
  | 'created_ms'
  | 'timeout_express'
  | 'status'
>;
export interface PaymentRow {
  id: number;
  company_id: number;
  branch_id: number;
  method_id: number;
  order_id: number | null;
  dummy_order_id: string;
  create_date: string;
  pay_amount: number;
  digital_payment_reference: string;
  digital_payment_status: string;
  receipt_number: string;
  remark: string;
  remark_1: string;
  state: string;
  status: string;
  payer: string;
  payee: string;
  method_name: string;
  branch_name: string;
}

const paymentColumns = [
  'id',
  'company_id',
  'branch_id',
  'method_id',
  'order_id',
  'dummy_order_id',
  'create_date',
  'pay_amount',
  'digital_payment_reference',
  'digital_payment_status',
  'receipt_number',
  'remark',
  'remark_1',
  'state',
  'status',
  'payer',
  'payee',
] as const;

type PaymentValues = [
  number,
  number,
  number,
  number,
  number | null,
  string,
  string,
  number,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

export type NewOrder = Omit<OrderRow, 'id' | 'dummy_order_id' | 'status'>;
export type NewPayment = Omit<PaymentRow, 'id' | 'method_name' | 'branch_name'>;

/** Every statement prepared once; the request path only binds and runs. */
export function makeRepo(db: Db) {
  const q = {
    userByLogin: db.prepare<[string], UserRow>('SELECT * FROM users WHERE login = ?'),
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    insertUser: db.prepare(
      `INSERT INTO users (login, password_hash, name, company_id, branch_id, partner_id, session_seconds)
       VALUES (@login, @password_hash, @name, @company_id, @branch_id, @partner_id, @session_seconds)`,
    ),
    insertPartner: db.prepare(
      `INSERT INTO partners (company_id, name, email, phone, image_1920, street, street2, city, country_id, country_name)
       VALUES (@company_id, @name, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL)`,
    ),
    company: db.prepare<[number], CompanyRow>('SELECT * FROM companies WHERE id = ?'),
    companies: db.prepare<[], CompanyRow>('SELECT * FROM companies ORDER BY id'),
    branch: db.prepare<[number], BranchRow>('SELECT * FROM branches WHERE id = ?'),
    firstBranch: db.prepare<[number], BranchRow>(
      'SELECT * FROM branches WHERE company_id = ? ORDER BY id LIMIT 1',
    ),
    partnersOfCompany: db.prepare<[number], PartnerRow>(
      'SELECT * FROM partners WHERE company_id = ? ORDER BY id',
    ),
    methodsOfCompany: db.prepare<[number], MethodRow>(
      'SELECT * FROM payment_methods WHERE company_id = ? ORDER BY id',
    ),
    method: db.prepare<[number], MethodRow>('SELECT * FROM payment_methods WHERE id = ?'),
    insertOrder: db.prepare(
      `INSERT INTO orders (dummy_order_id, company_id, branch_id, user_id, method_id, amount, receipt_number,
         remark, remark_1, remark_2, qr_image, create_datetime, created_ms, timeout_express, status)
       VALUES (@dummy_order_id, @company_id, @branch_id, @user_id, @method_id, @amount, @receipt_number,
         @remark, @remark_1, @remark_2, @qr_image, @create_datetime, @created_ms, @timeout_express, 'pending')`,
    ),
    nextOrderId: db.prepare<[], { next: number }>(
      'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders',
    ),
    order: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE dummy_order_id = ?'),
    // Polled by every waiting cashier every 12 s: the picture (about 10 kB) is not read for it.
    orderState: db.prepare<[string], OrderState>(
      `SELECT id, dummy_order_id, company_id, method_id, amount, created_ms, timeout_express, status
       FROM orders WHERE dummy_order_id = ?`,
    ),
    ordersByStatus: db.prepare<[string], OrderRow>(
      'SELECT * FROM orders WHERE status = ? ORDER BY id',
    ),
    allOrders: db.prepare<[], OrderRow>('SELECT * FROM orders ORDER BY id'),
    setQr: db.prepare<[string, number]>('UPDATE orders SET qr_image = ? WHERE id = ?'),
    setOrderStatus: db.prepare<[string, number, string]>(
      'UPDATE orders SET status = ? WHERE id = ? AND status = ?',
    ),
    insertPayment: db.prepare(
      `INSERT INTO payments (company_id, branch_id, method_id, order_id, dummy_order_id, create_date, pay_amount,
         digital_payment_reference, digital_payment_status, receipt_number, remark, remark_1, state, status, payer, payee)
       VALUES (@company_id, @branch_id, @method_id, @order_id, @dummy_order_id, @create_date, @pay_amount,
         @digital_payment_reference, @digital_payment_status, @receipt_number, @remark, @remark_1, @state, @status,
         @payer, @payee)`,
    ),
    paymentOfOrder: db.prepare<[number], { id: number }>(
      'SELECT id FROM payments WHERE order_id = ?',
    ),
    // Raw rows and names from the shop's few methods and branches: twice as fast as objects and joins.
    paymentsInPeriod: db
      .prepare<[number, string, string], unknown[]>(
        `SELECT ${paymentColumns.join(', ')} FROM payments
         WHERE company_id = ? AND create_date >= ? AND create_date <= ?
         ORDER BY create_date, id`,
      )
      .raw(true),
    branchesOfCompany: db.prepare<[number], BranchRow>(
      'SELECT * FROM branches WHERE company_id = ?',
    ),
  };

  return {
    userByLogin: (login: string) => q.userByLogin.get(login),
    userById: (id: number) => q.userById.get(id),
    createUser(user: Omit<UserRow, 'id' | 'partner_id'>): number {
      return db.transaction(() => {
        const partnerId = Number(
          q.insertPartner.run({ company_id: user.company_id, name: user.name }).lastInsertRowid,
        );
        return Number(q.insertUser.run({ ...user, partner_id: partnerId }).lastInsertRowid);
      })();
    },
    company: (id: number) => q.company.get(id),
    companies: () => q.companies.all(),
    branch: (id: number) => q.branch.get(id),
    firstBranch: (companyId: number) => q.firstBranch.get(companyId),
    partnersOfCompany: (companyId: number) => q.partnersOfCompany.all(companyId),
    methodsOfCompany: (companyId: number) => q.methodsOfCompany.all(companyId),
    method: (id: number) => q.method.get(id),
    insertOrder(order: NewOrder, dummyId: (rowId: number) => string): OrderRow {
      return db.transaction(() => {
        const dummy_order_id = dummyId(q.nextOrderId.get()!.next);
        q.insertOrder.run({ ...order, dummy_order_id });
        return q.order.get(dummy_order_id)!;
      })();
    },
    order: (dummyOrderId: string) => q.order.get(dummyOrderId),
    orderState: (dummyOrderId: string) => q.orderState.get(dummyOrderId),
    setQr: (id: number, qr: string) => q.setQr.run(qr, id),
    ordersByStatus: (status: string) => q.ordersByStatus.all(status),
    allOrders: () => q.allOrders.all(),
    /** True when this call moved the order from `from`; false when it was no longer there. */
    moveOrder: (id: number, from: OrderRow['status'], to: OrderRow['status']) =>
      q.setOrderStatus.run(to, id, from).changes === 1,
    insertPayment: (payment: NewPayment) => Number(q.insertPayment.run(payment).lastInsertRowid),
    paymentOfOrder: (orderId: number) => q.paymentOfOrder.get(orderId),
    paymentsInPeriod(companyId: number, from: string, to: string): PaymentRow[] {
      const methods = new Map(q.methodsOfCompany.all(companyId).map((m) => [m.id, m.name]));
      const branches = new Map(q.branchesOfCompany.all(companyId).map((b) => [b.id, b.name]));
      return q.paymentsInPeriod.all(companyId, from, to).map((values) => {
        const v = values as PaymentValues;
        return {
          id: v[0],
          company_id: v[1],
          branch_id: v[2],
          method_id: v[3],
          order_id: v[4],
          dummy_order_id: v[5],
          create_date: v[6],
          pay_amount: v[7],
          digital_payment_reference: v[8],
          digital_payment_status: v[9],
          receipt_number: v[10],
          remark: v[11],
          remark_1: v[12],
          state: v[13],
          status: v[14],
          payer: v[15],
          payee: v[16],
          method_name: methods.get(v[3]) ?? '',
          branch_name: branches.get(v[2]) ?? '',
        };
      });
    },
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),
  };
}

export type Repo = ReturnType<typeof makeRepo>;
