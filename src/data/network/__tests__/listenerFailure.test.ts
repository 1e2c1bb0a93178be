/*
 * Checks how failures of different origin are reduced to what the listener is told. Each row pairs
 * an error with the expected result. Only a client failure that carries a `serviceMessage` counts
 * as refused; the rest count as unreachable.
 */
import { RecordReadError } from '@/data/model/readError';
import { ClientFailure, ServiceException } from '../ClientFailure';
import { listenerFailure } from '../listenerFailure';

// A `badResponse` appears on both sides: with only a status it is unreachable, with the service's
// words it is refused, so the kind alone decides nothing.
test.each([
  [
    'no answer from the service',
    new ClientFailure('connectionError', new Error('Network Error')),
    { reason: 'unreachable' },
  ],
  [
    'a refused status',
    new ClientFailure('badResponse', 'Http status error [503]'),
    { reason: 'unreachable' },
  ],
  [
    'a time-out',
    new ClientFailure('receiveTimeout', 'Receiving data timeout[50000ms]'),
    { reason: 'unreachable' },
  ],
  ["the app's own status line", new ServiceException('statusCode: 500'), { reason: 'unreachable' }],
  [
    "an answer not of the record's form",
    new RecordReadError('Category', '0', 'is not an object'),
    { reason: 'unreachable' },
  ],
  [
    "the service's own words",
    new ClientFailure('badResponse', new Error('Exception: الجلسة انتهت'), {
      serviceMessage: 'الجلسة انتهت',
    }),
    { reason: 'refused', message: 'الجلسة انتهت' },
  ],
])('%s', (_case, error, failure) => {
  expect(listenerFailure(error)).toEqual(failure);
});
