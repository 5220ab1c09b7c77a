/*
 * Pins down the text reportError writes for each kind of thrown value, read through a silenced
 * console.error. Real errors keep their message and stack and strings pass unchanged, while other
 * objects are cut down to a type name so that credentials inside them stay out of the log.
 */
import { reportError } from '@/errors/reportError';

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joins all the arguments, so a value handed to the console as an extra one would show up too.
 */
const lines = () => logged.mock.calls.map((args) => args.join(' '));

describe('reporting an error', () => {
  it('logs one line with where it was caught, its name, message and stack', () => {
    const error = new TypeError('cannot read "code" of undefined');
    reportError(error, 'screen');
    expect(lines()).toEqual([
      `Error (screen): TypeError: cannot read "code" of undefined\n${error.stack}`,
    ]);
  });

  it.each([
    ['a rejected answer object', { status: 401, headers: { Authorization: 'Bearer T-secret' } }],
    ['a thrown array', ['Bearer T-secret']],
  ])('logs only the kind of %s, never what it holds', (_, value) => {
    reportError(value, 'unhandled rejection');
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^Error \(unhandled rejection\): a thrown (Object|Array)$/);
    expect(lines()[0]).not.toContain('T-secret');
  });

  it('logs a thrown text as it is', () => {
    reportError('voucher sheet closed twice', 'uncaught');
    expect(lines()).toEqual(['Error (uncaught): voucher sheet closed twice']);
  });
});
