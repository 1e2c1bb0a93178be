/*
 * Tables the verdict on a version report together with the installed and published build numbers.
 * Only a completed report leads to a comparison; an error goes on or fails by its message, and the
 * rest wait.
 */
import { makeReport, type ActionStatus } from '@/store/report';
import { versionVerdict, type VersionVerdict } from '../versionCheck';

/**
 * An undefined status stands for a report that has already been handled.
 */
const report = (status: ActionStatus | undefined, message = '') =>
  makeReport('GetAndroidVersion', status, message);

// For the installed build, undefined means not read yet and waits, while null means it was read
// but is no number and goes on. Only a higher published build is outdated: 43 against 44 is, 44
// against 43 is not.
test.each<
  [
    string,
    ReturnType<typeof report> | undefined,
    number | null | undefined,
    number | undefined,
    VersionVerdict,
  ]
>([
  ['installed 43, published 43', report('complete'), 43, 43, 'goOn'],
  ['installed 43, published 44', report('complete'), 43, 44, 'outdated'],
  ['installed 44, published 43', report('complete'), 44, 43, 'goOn'],
  ['the build number not read yet', report('complete'), undefined, 44, 'wait'],
  ['a build number that is not a number', report('complete'), null, 44, 'goOn'],
  ['no published version in the answer', report('complete'), 43, undefined, 'goOn'],
  ['network down', report('error', '0'), undefined, undefined, 'goOn'],
  [
    'a service error',
    report('error', 'Request failed with status code 500'),
    43,
    undefined,
    'failed',
  ],
  ['still running', report('running'), 43, undefined, 'wait'],
  ['already handled', report(undefined), 43, 44, 'wait'],
  ['no report', undefined, 43, 44, 'wait'],
])('%s', (_case, versionReport, installed, latest, verdict) => {
  expect(versionVerdict(versionReport, installed, latest)).toBe(verdict);
});
