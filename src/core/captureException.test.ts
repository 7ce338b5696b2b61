/*
 * Checks what is recorded for errors, for other thrown values and when recording itself throws,
 * with the crash-report module mocked. Calls are cleared before each test, so the first recorded
 * call is the test's own.
 */
import * as crashReports from '../platform/crashReports';
import { captureException } from './captureException';

jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

const fake = jest.mocked(crashReports);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('writes the error to the console and records the same error', () => {
  const error = new Error('Audio failed');
  captureException(error);
  expect(console.error).toHaveBeenCalledWith(error);
  expect(fake.recordError).toHaveBeenCalledWith(error);
});

// JSON.stringify gives undefined for undefined, so the last row gets its message from the
// String(value) fallback.
it.each([
  ['a text', 'Network request failed', 'Network request failed'],
  ['a record', { error: 'Not found' }, '{"error":"Not found"}'],
  ['nothing', undefined, 'undefined'],
])('records %s thrown in place of an error', (_case, value, message) => {
  captureException(value);
  const recorded = fake.recordError.mock.calls[0][0];
  expect(recorded).toBeInstanceOf(Error);
  expect(recorded.message).toBe(message);
});

it('never fails, even when the crash-report service does', () => {
  fake.recordError.mockImplementation(() => {
    throw new Error('service down');
  });
  // JSON.stringify throws on a record that holds itself, so the text fallback is passed through
  // before recordError throws.
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  expect(() => captureException(circular)).not.toThrow();
  expect(() => captureException(new Error('x'))).not.toThrow();
});
