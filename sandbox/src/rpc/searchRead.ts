import type { CompanyRow, PartnerRow, Repo } from '../db/repo';
import type { Session } from '../auth/sessions';
import { badRequest, notFound } from './answers';
import { isObject } from './args';

type Value = string | number | boolean | [number, string] | null;
type FieldReaders<Row> = Record<string, (row: Row) => Value>;

const orFalse = (value: string | null) => (value === null || value === '' ? false : value);

interface Model<Row extends { id: number }> {
  rows: (repo: Repo, session: Session) => Row[];
  fields: FieldReaders<Row>;
}

const partner: Model<PartnerRow> = {
  rows: (repo, session) => repo.partnersOfCompany(session.companyId),
  fields: {
    id: (r) => r.id,
    name: (r) => r.name,
    display_name: (r) => r.name,
    email: (r) => orFalse(r.email),
    phone: (r) => orFalse(r.phone),
    image_1920: (r) => orFalse(r.image_1920),
    street: (r) => orFalse(r.street),
    street2: (r) => orFalse(r.street2),
    city: (r) => orFalse(r.city),
    country_id: (r) =>
      r.country_id !== null && r.country_name ? [r.country_id, r.country_name] : false,
    company_id: (r) => r.company_id,
  },
};

const company: Model<CompanyRow> = {
  // A cashier sees only the own shop, as record rules would allow.
  rows: (repo, session) =>
    [repo.company(session.companyId)].filter((c): c is CompanyRow => c !== undefined),
  fields: {
    id: (r) => r.id,
    name: (r) => r.name,
    display_name: (r) => r.name,
    logo: (r) => orFalse(r.logo),
  },
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows differ per model; readers are typed inside
const models: Record<string, Model<any>> = { 'res.partner': partner, 'res.company': company };

type Condition = [string, string, unknown];

function readDomain(domain: unknown, fields: FieldReaders<never>): Condition[] {
  if (domain === undefined) return [];
  if (!Array.isArray(domain)) throw badRequest('domain must be a list');
  return domain.map((term) => {
    if (term === '&') throw badRequest('Only a list of conditions joined by "and" is supported');
    if (
      !Array.isArray(term) ||
      term.length !== 3 ||
      typeof term[0] !== 'string' ||
      typeof term[1] !== 'string'
    ) {
      throw badRequest('Each condition must be [field, operator, value]');
    }
    if (!Object.hasOwn(fields, term[0]))
      throw badRequest(`Invalid field ${JSON.stringify(term[0]).slice(0, 60)} in domain`);
    if (!['=', '!=', 'in', 'not in', 'ilike'].includes(term[1]))
      throw badRequest('Unsupported operator in domain');
    return term as Condition;
  });
}

function plain(value: Value): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function matches(value: Value, op: string, wanted: unknown): boolean {
  const v = plain(value);
  switch (op) {
    case '=':
      return v === wanted || (wanted === false && v === null);
    case '!=':
      return v !== wanted;
    case 'in':
    case 'not in': {
      if (!Array.isArray(wanted)) throw badRequest(`"${op}" needs a list`);
      return wanted.includes(v) === (op === 'in');
    }
    default:
      return (
        typeof v === 'string' &&
        typeof wanted === 'string' &&
        v.toLowerCase().includes(wanted.toLowerCase())
      );
  }
}

export function searchRead(repo: Repo, session: Session, params: Record<string, unknown>) {
  const { model: name, domain, fields, limit, offset } = params;
  if (typeof name !== 'string') throw badRequest('model must be a text');
  const model = Object.hasOwn(models, name) ? models[name] : undefined;
  if (!model) throw notFound(`Unknown model ${name.slice(0, 60)}`);
  const conditions = readDomain(domain, model.fields);
  let wanted = Object.keys(model.fields);
  if (fields !== undefined && !(Array.isArray(fields) && fields.length === 0)) {
    if (!Array.isArray(fields) || !fields.every((f) => typeof f === 'string'))
      throw badRequest('fields must be a list of texts');
    const unknown = fields.find((f) => !Object.hasOwn(model.fields, f));
    if (unknown !== undefined)
      throw badRequest(`Invalid field ${JSON.stringify(unknown).slice(0, 60)}`);
    wanted = ['id', ...fields.filter((f) => f !== 'id')];
  }
  for (const [n, v] of [
    ['limit', limit],
    ['offset', offset],
  ] as const) {
    if (
      v !== undefined &&
      v !== false &&
      !(typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)
    ) {
      throw badRequest(`${n} must be a whole number`);
    }
  }
  if (isObject(params.context) === false && params.context !== undefined)
    throw badRequest('context must be an object');
  const found = model
    .rows(repo, session)
    .filter((row) =>
      conditions.every(([field, op, value]) => matches(model.fields[field](row), op, value)),
    );
  const start = typeof offset === 'number' ? offset : 0;
  const page = found.slice(
    start,
    typeof limit === 'number' && limit > 0 ? start + limit : undefined,
  );
  const records = page.map((row) =>
    Object.fromEntries(wanted.map((f) => [f, model.fields[f](row)])),
  );
  return { length: found.length, records };
}
