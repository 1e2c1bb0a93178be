/*
 * Tests the profile editor against a store whose single entry records what a save sends. The tests
 * play the outcome themselves by dispatching status reports, so the running, completed and failed
 * states come in a known order. A fake picker answers the picture choice, and a mounted Toast lets
 * failure texts be found on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import Toast from 'react-native-toast-message';
import { AppState } from '@/store/app/AppState';
import { entry } from '@/store/app/chain';
import { createStore } from '@/store/app/createStore';
import { AuthStatusAction, UpdateProfileAction } from '@/store/auth/actions';
import { completedReport, errorReport, runningReport } from '@/store/report';
import { createFakeImagePicker } from '@/platform/imagePicker/fake';
import type { PickedImage } from '@/platform/imagePicker/types';
import { aUser } from '@/testing/aUser';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { EditProfileView } from '../EditProfileView';

const PICKED: PickedImage = {
  uri: 'file:///pictures/new.jpg',
  name: 'new.jpg',
  mimeType: 'image/jpeg',
};

/**
 * The word 'cancelled' stands for a pick without a picture because undefined cannot: passing
 * undefined would bring in the default, PICKED.
 */
function setUp(pickAnswer: PickedImage | 'cancelled' = PICKED) {
  const sent: { username: string; email: string; userImage: PickedImage | undefined }[] = [];
  const initial = AppState.initial();
  // The entry only adds the payload to sent, and void drops the number push returns. The signed-in
  // user is put in the initial state, since the form starts from that user's name and e-mail.
  const store = createStore(
    [entry(UpdateProfileAction, (_store, action) => void sent.push(action.payload))],
    {
      ...initial,
      authState: { ...initial.authState, user: aUser() },
    },
  );
  const picker = createFakeImagePicker(pickAnswer === 'cancelled' ? undefined : pickAnswer);
  const onClose = jest.fn();
  render(
    <TestFrame services={createFakeServices()} store={store}>
      {() => (
        <>
          <EditProfileView onClose={onClose} pickImage={picker.pickImage} />
          <Toast />
        </>
      )}
    </TestFrame>,
  );
  // The report type is taken from AuthStatusAction itself, so the two cannot drift apart. The
  // dispatch runs inside act so that the redraw is done before the next expectation.
  const report = (next: Parameters<typeof AuthStatusAction>[0]['report']) =>
    act(() => {
      store.dispatch(AuthStatusAction({ report: next }));
    });
  return { sent, picker, onClose, report };
}

/**
 * Finds the picture dialog by its question. queryByText gives null when the text is absent, so one
 * helper serves both the open and the closed checks, where getByText would throw.
 */
const chooser = () => screen.queryByText('اخذ الصوره من المعرض ام الكاميرا؟');

// Arabic is loaded again before each test because some rows of the failure test switch to English.
beforeEach(() => Translations.load({ languageCode: 'ar' }));

test('saving without a pick sends the typed name, the e-mail unchanged and no picture; an empty name too', () => {
  const { sent } = setUp();
  expect(screen.getByLabelText('اسم المستخدم').props.value).toBe('مريم');
  fireEvent.changeText(screen.getByLabelText('اسم المستخدم'), '');
  fireEvent.press(screen.getByText('حفظ التغييرات'));
  expect(sent).toEqual([
    expect.objectContaining({ username: '', email: 'maryam@example.com', userImage: undefined }),
  ]);
});

test.each([
  ['المعرض', 'gallery'],
  ['الكاميرا', 'camera'],
] as const)(
  'a picture from "%s" shows in the circle and goes with the save',
  async (button, source) => {
    const { sent, picker } = setUp();
    fireEvent.press(screen.getByText('تغيير'));
    // The picker answers through a promise; the async act lets it settle, with the state changes
    // that follow, before the picture is looked for.
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(picker.asked).toEqual([source]);
    expect(chooser()).toBeNull();
    expect(screen.getByLabelText('صورة الملف الشخصي').props.source).toEqual({ uri: PICKED.uri });

    fireEvent.press(screen.getByText('حفظ التغييرات'));
    // objectContaining leaves the e-mail out of the comparison; the first test covers it.
    expect(sent).toEqual([expect.objectContaining({ username: 'مريم', userImage: PICKED })]);
  },
);

test('a cancelled pick leaves the dialog open; the back action leaves it without a choice', async () => {
  const { sent } = setUp('cancelled');
  fireEvent.press(screen.getByText('تغيير'));
  await act(async () => {
    fireEvent.press(screen.getByText('المعرض'));
  });
  expect(chooser()).toBeTruthy();

  // Several modals may be mounted, so the visible one is picked. Its onRequestClose is what React
  // Native calls for the Android back button. With no visible modal the optional call does
  // nothing, and the next expectation fails because the chooser is still there.
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  act(() => dialog?.props.onRequestClose());
  expect(chooser()).toBeNull();
  fireEvent.press(screen.getByText('حفظ التغييرات'));
  // The cancelled pick and the dismissed dialog both leave the save without a picture.
  expect(sent).toEqual([expect.objectContaining({ userImage: undefined })]);
});

test('"تعديل..." shows while the update runs; completion closes the editor', () => {
  const { report, onClose } = setUp();
  // The running report comes first so that the progress text is seen to appear before completion
  // takes it away.
  report(runningReport('UpdateProfileAction'));
  expect(screen.getByText('تعديل...')).toBeTruthy();
  report(completedReport('UpdateProfileAction'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('تعديل...')).toBeNull();
});

const TAKEN = 'البريد الإلكتروني مستخدم بالفعل';
const refused = { reason: 'refused', message: TAKEN } as const;
// The same refusal appears in both languages: Arabic shows the service's own words, English a
// translation of them. A failure with no reason attached falls back to the general text that the
// service could not be reached. No row expects the "ClientFailure" wording on the screen.
test.each([
  ['ar', `ClientFailure [unknown]: Exception: ${TAKEN}`, refused, TAKEN],
  [
    'en',
    `ClientFailure [unknown]: Exception: ${TAKEN}`,
    refused,
    'This email address is already in use',
  ],
  ['ar', 'ClientFailure [badResponse]: Http status error [500]', undefined, 'تعذر الاتصال بالخادم'],
  [
    'en',
    'ClientFailure [badResponse]: Http status error [500]',
    undefined,
    'The service could not be reached',
  ],
] as const)(
  'in %s the failure %j shows %j; the typed name stays',
  async (languageCode, message, failure, shown) => {
    // Loaded before setUp so that the editor is first drawn in the row's language, replacing the
    // Arabic from beforeEach. The returned text then finds the fields by the same keys.
    const { text } = await Translations.load({ languageCode });
    const { report, onClose } = setUp();
    fireEvent.changeText(screen.getByLabelText(text('account.username')), 'مريم ع');
    report(runningReport('UpdateProfileAction'));
    report(errorReport('UpdateProfileAction', message, failure));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(text('editProfile.progress'))).toBeNull();
    // A failed save must not reset the field to the stored name, or the listener would have to
    // type it again.
    expect(screen.getByLabelText(text('account.username')).props.value).toBe('مريم ع');
    expect(onClose).not.toHaveBeenCalled();
  },
);
