/**
 * What each request must look like, as the route schemas Fastify checks before a handler runs;
 * TypeBox gives the handlers the matching types. A schema's `message` is what a client is told
 * when that value is there but wrong (a missing field gets "The <field> field is required.").
 */
import { type Static, Type } from '@sinclair/typebox';

export const MAX_PRICE = 1_000_000;

// Digits for a whole number from 1 up; leading zeros are allowed, as Number() reads them.
const WHOLE_FROM_ONE = '^0*[1-9][0-9]*$';
// At most 15 significant digits, so the number is always exact.
const ID_DIGITS = '^0*[1-9][0-9]{0,14}$';

const text = (key: string) =>
  Type.String({ minLength: 1, message: `The ${key} field must be a text that is not empty.` });

const numberBetween = (key: string, minimum: number, maximum: number) =>
  Type.Number({
    minimum,
    maximum,
    message: `The ${key} field must be a number from ${minimum} to ${maximum}.`,
  });

/** A path segment naming a record: a positive whole number in digits. */
export const IdParams = (what: string) =>
  Type.Object({
    id: Type.String({
      pattern: ID_DIGITS,
      message: `The ${what} must be a positive whole number.`,
    }),
  });

export const PageQuery = Type.Object({
  page: Type.Optional(
    Type.String({ pattern: WHOLE_FROM_ONE, message: 'The page must be a whole number from 1 up.' }),
  ),
});

export const LoginBody = Type.Object({ email: text('email'), password: text('password') });

export const ForgotBody = Type.Object({ email: text('email') });

export const ResetBody = Type.Object({
  email: text('email'),
  password: text('password'),
  password_confirmation: text('password_confirmation'),
  token: text('token'),
});

export const SaleBody = Type.Object({
  // A number, or its digits as a text.
  package_id: Type.Union(
    [
      Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
      Type.String({ pattern: ID_DIGITS }),
    ],
    { message: 'The package_id must be a positive whole number.' },
  ),
  price_sold: Type.Number({
    exclusiveMinimum: 0,
    maximum: MAX_PRICE,
    message: `The price_sold must be a number greater than 0 and at most ${MAX_PRICE}.`,
  }),
  currency: Type.String({
    pattern: '^[A-Z]{3}$',
    message: 'The currency must be a three-letter code such as USD.',
  }),
});
export type SaleInput = Static<typeof SaleBody>;

export const FaultsBody = Type.Object({
  latency_ms: Type.Optional(numberBetween('latency_ms', 0, 60_000)),
  failure_rate: Type.Optional(numberBetween('failure_rate', 0, 1)),
  failure_status: Type.Optional(numberBetween('failure_status', 400, 599)),
});
export type FaultsInput = Static<typeof FaultsBody>;

export const ScriptBody = Type.Object({
  path: Type.String({
    pattern: '^/',
    message: 'The path field must be a path under the API base, such as "/vouchers".',
  }),
  method: Type.Optional(
    Type.String({
      pattern: '^[A-Z]+$',
      message: 'The method field must be an upper-case HTTP method.',
    }),
  ),
  status: Type.Optional(
    Type.Integer({
      minimum: 200,
      maximum: 599,
      message: 'The status field must be an HTTP status from 200 to 599.',
    }),
  ),
  body: Type.Optional(
    Type.String({
      message: 'The body field must be the raw answer text; use json for a JSON value.',
    }),
  ),
  json: Type.Optional(Type.Unknown()),
  content_type: Type.Optional(Type.String({ message: 'The content_type field must be a text.' })),
  delay_ms: Type.Optional(numberBetween('delay_ms', 0, 60_000)),
  times: Type.Optional(numberBetween('times', 1, 1000)),
  after: Type.Optional(numberBetween('after', 0, 1000)),
  commit: Type.Optional(Type.Boolean({ message: 'The commit field must be true or false.' })),
});
export type ScriptInput = Static<typeof ScriptBody>;
