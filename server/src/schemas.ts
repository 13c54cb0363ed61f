import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaValidationError,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { Type, type TSchemaOptions } from 'typebox';

import { badRequest, type HttpError } from './errors';

/** A Fastify instance whose routes take their request types from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

// Our own schema keyword: the message of a refusal by one of the schema's keywords, where the
// general message of that keyword would not do.
const REFUSAL = 'refusal';
type Refusals = Partial<Record<'pattern' | 'anyOf', string>>;

/** Schema options that give refusals by the named keywords a message of their own. */
export const refusing = (refusals: Refusals): TSchemaOptions => ({ [REFUSAL]: refusals });

export const AJV_OPTIONS = {
  customOptions: {
    // A value is taken as sent: a number is no text, and a repeated query parameter is no single value.
    coerceTypes: false,
    // Members a schema closes with additionalProperties: false are dropped, not refused.
    removeAdditional: true,
    // Refusals name the schema that refused, for its own message.
    verbose: true,
    keywords: [REFUSAL],
  },
};

/** A text of at most `max` characters. */
export const text = (max: number, options: TSchemaOptions = {}) =>
  Type.String({ maxLength: max, ...options });

// Control characters (C0, DEL, C1) have no place in a one-line field.
export const NO_CONTROLS = '^[^\\p{Cc}]*$';
export const FILLED_NO_CONTROLS = '^[^\\p{Cc}]+$';
const controls = new RegExp(NO_CONTROLS, 'u');

/** A one-line field: at most `max` characters (not UTF-16 units), none of them a control character. */
export const isShortText = (value: string, max: number): boolean =>
  [...value].length <= max && controls.test(value);

/** The session token; a missing, unknown or malformed one is no session, which each route answers its way. */
export const SessionQuery = Type.Object({ user_token: Type.Optional(Type.String()) });

// The common syntax of an address, without asking whether the domain exists.
export const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

type ValidationError = FastifySchemaValidationError & {
  parentSchema?: { [REFUSAL]?: Refusals; properties?: Record<string, { type?: string }> };
};

const depth = (error: FastifySchemaValidationError): number => error.instancePath.split('/').length;

/**
 * The 400 reply to a request its route's schema refuses, in the one error form: one message naming
 * the first field at fault.
 */
export function schemaRefusal(errors: FastifySchemaValidationError[], part: string): HttpError {
  // A union reports each of its branches' failures, then its own; the innermost union's says most.
  const unions = (errors as ValidationError[]).filter((e) => e.keyword === 'anyOf');
  const error =
    unions.reduce<ValidationError | undefined>((a, e) => (a && depth(a) >= depth(e) ? a : e), undefined) ??
    (errors[errors.length - 1] as ValidationError);
  const own = error.parentSchema?.[REFUSAL]?.[error.keyword as keyof Refusals];
  if (own) return badRequest(own);
  const name =
    error.keyword === 'required'
      ? String(error.params.missingProperty)
      : (error.instancePath.split('/').pop() ?? '');
  // The type wanted where a value is missing or of another type.
  const wanted =
    error.keyword === 'required' ? error.parentSchema?.properties?.[name]?.type : error.params.type;
  if (wanted === 'object') return badRequest('The body must be a JSON object');
  if (error.keyword === 'type' && part === 'querystring') return badRequest(`${name} must be given once`);
  if (error.keyword === 'type' || error.keyword === 'required') return badRequest(`${name} must be a text`);
  if (error.keyword === 'maxLength') return badRequest(`${name} is too long`);
  return badRequest(`${name} is not valid`);
}
