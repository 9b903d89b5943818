import { base64Encode } from '../../api/base64';
import {
  createTestDeps,
  flushPromises,
  json,
  networkFailure,
  raw,
  TEST_PICTURE,
  type TestDeps,
} from '../../../test/builders';
import { ProfileScreen } from './ProfileScreen';

const NUMBER = '3101234567';
const PASSWORD = 'pa ss&1';
const SIGNED_IN = { isLogin: true, mobileNumber: NUMBER, password: PASSWORD, userName: 'Ayla', profilePic: '' };

let deps: TestDeps;
let screen: ProfileScreen;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.UTC(2024, 4, 1, 12, 0, 0));
  deps = createTestDeps({ state: SIGNED_IN });
  screen = new ProfileScreen(deps);
  screen.mount();
});

afterEach(() => {
  screen.unmount();
  jest.useRealTimers();
});

async function editNameTo(text: string) {
  screen.actions.onEditNamePressed();
  screen.actions.onNameChange(text);
  screen.actions.onEditNameDonePressed();
  await flushPromises();
}

describe('opening', () => {
  it('shows what the app state holds, with the name box closed, and sends nothing', () => {
    expect(screen.state).toEqual({
      editName: false,
      name: '',
      isLoading: false,
      mobileNumber: NUMBER,
      userName: 'Ayla',
      profilePic: '',
    });
    expect(deps.fakes.api.requests).toHaveLength(0);
  });

  it('follows the app state while mounted', () => {
    deps.store.dispatch({ type: 'SET_PROFILEPIC', profilePic: 'http://test.local/p.jpg' });
    expect(screen.state.profilePic).toBe('http://test.local/p.jpg');
  });

  it('goes back', () => {
    screen.actions.backBtnPressed();
    expect(deps.fakes.navigation.count('goBack')).toBe(1);
  });
});

describe('name', () => {
  it('opens the field with the current name', () => {
    screen.actions.onEditNamePressed();
    expect(screen.state).toMatchObject({ editName: true, name: 'Ayla' });
  });

  it('sends nothing and shows nothing when the name is unchanged', async () => {
    await editNameTo('Ayla');
    expect(screen.state.editName).toBe(false);
    expect(deps.fakes.api.requests).toHaveLength(0);
    expect(deps.fakes.toast.messages).toEqual([]);
  });

  it.each([
    ['an emptied name', '', 'changesettings?os=ios&name='],
    ['a trailing blank', 'Ayla ', 'changesettings?os=ios&name=Ayla%20'],
    ['a name with reserved characters', "Zoë & co=1'", 'changesettings?os=ios&name=Zo%C3%AB%20%26%20co%3D1%27'],
  ])('sends %s exactly as typed, with "ios" and the empty "image" field', async (_case, typed, path) => {
    deps.fakes.api.answer('changesettings', { result: 0 });
    await editNameTo(typed);

    const request = deps.fakes.api.lastRequest('changesettings')!;
    expect(request.fn).toBe('postApi');
    expect(request.path).toBe(path);
    expect(request.headers).toEqual({
      'HTTP-X-USERNAME': base64Encode(NUMBER),
      'HTTP-X-PASSWORD': base64Encode(PASSWORD),
      'HTTP-X-VERSION': '2',
    });
    expect(request.formFields).toEqual([['image', '']]);
    expect(deps.fakes.store.state().userName).toBe(typed);
    expect(deps.fakes.toast.messages).toEqual(['Name updated successfully']);
    expect(screen.state.isLoading).toBe(false);
  });

  it('shows the overlay and the old name until the service answers', async () => {
    const gate = deps.fakes.api.deferNext('changesettings');
    await editNameTo('Bora');
    expect(screen.state).toMatchObject({ isLoading: true, editName: false, userName: 'Ayla' });
    gate.respond({ result: 0 });
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, userName: 'Bora' });
  });

  it.each([
    ['another result', json({ result: 3 })],
    ['no answer', networkFailure()],
    ['an unreadable answer', raw(500, '<html>')],
    ['a result that is not a number', json({ result: '0' })],
  ])('keeps the old name on %s', async (_case, answer) => {
    deps.fakes.api.answer('changesettings', answer);
    await editNameTo('Bora');
    expect(deps.fakes.store.state().userName).toBe('Ayla');
    expect(screen.state).toMatchObject({ userName: 'Ayla', isLoading: false, editName: false });
    expect(deps.fakes.toast.messages).toEqual(['Unable to update name']);
  });
});

describe('picture', () => {
  it('asks for one picture of at most 800 by 600 titled "Pick an Image"', async () => {
    deps.fakes.api.answer('changepicture', { result: 0, image: '/uploads/p1.jpg' });
    screen.actions.onEditPicPressed();
    await flushPromises();
    expect(deps.fakes.imagePicker.calls).toEqual([{ title: 'Pick an Image', maxWidth: 800, maxHeight: 600 }]);
  });

  it('sends the picture as a JPEG data text and shows the stored one at once', async () => {
    deps.fakes.api.answer('changepicture', { result: 0, image: '/uploads/p1.jpg' });
    screen.actions.onEditPicPressed();
    await flushPromises();

    const request = deps.fakes.api.lastRequest('changepicture')!;
    expect(request.fn).toBe('postApi');
    expect(request.path).toBe('changepicture?os=android');
    expect(request.headers['HTTP-X-USERNAME']).toBe(base64Encode(NUMBER));
    expect(request.headers['HTTP-X-PASSWORD']).toBe(base64Encode(PASSWORD));
    expect(request.headers['HTTP-X-VERSION']).toBe('2');
    expect(request.formFields).toEqual([['image', `data:image/jpeg;base64,${TEST_PICTURE.base64}`]]);
    expect(deps.fakes.store.state().profilePic).toBe(`http://test.local/uploads/p1.jpg?time=${Date.now()}`);
    expect(screen.state.profilePic).toBe(deps.fakes.store.state().profilePic);
    expect(deps.fakes.toast.messages).toEqual(['Picture updated successfully']);
    expect(screen.state.isLoading).toBe(false);
  });

  it('gives the same path a new address a second later', async () => {
    deps.fakes.api.answer('changepicture', { result: 0, image: '/uploads/p1.jpg' });
    await screen.postPicture('data:image/jpeg;base64,AA==');
    const first = deps.fakes.store.state().profilePic;
    jest.advanceTimersByTime(1000);
    await screen.postPicture('data:image/jpeg;base64,AA==');
    expect(deps.fakes.store.state().profilePic).not.toBe(first);
  });

  it.each([
    ['the user cancels', () => deps.fakes.imagePicker.cancel()],
    ['the picker fails', () => deps.fakes.imagePicker.failOnce('pickImage', new Error('no camera'))],
  ])('sends nothing and shows nothing when %s', async (_case, arrange) => {
    arrange();
    screen.actions.onEditPicPressed();
    await flushPromises();
    expect(deps.fakes.api.requests).toHaveLength(0);
    expect(deps.fakes.toast.messages).toEqual([]);
    expect(screen.state.isLoading).toBe(false);
  });

  it.each([
    ['another result', json({ result: 1, image: '/uploads/p1.jpg' })],
    ['no answer', networkFailure()],
    ['an unreadable answer', raw(502, 'Bad gateway')],
    ['success without a picture path', json({ result: 0 })],
  ])('keeps the old picture on %s', async (_case, answer) => {
    const earlier = 'http://test.local/uploads/p0.jpg?time=1714564800000';
    deps.store.dispatch({ type: 'SET_PROFILEPIC', profilePic: earlier });
    deps.fakes.api.answer('changepicture', answer);
    screen.actions.onEditPicPressed();
    await flushPromises();
    expect(deps.fakes.store.state().profilePic).toBe(earlier);
    expect(screen.state.profilePic).toBe(earlier);
    expect(deps.fakes.toast.messages).toEqual(['Unable to update picture']);
    expect(screen.state.isLoading).toBe(false);
  });
});

it('writes no credential to the log', async () => {
  deps.fakes.api.answer('changesettings', networkFailure());
  deps.fakes.imagePicker.failOnce('pickImage');
  await editNameTo('Bora');
  screen.actions.onEditPicPressed();
  await flushPromises();
  const text = deps.fakes.log.text();
  for (const secret of [NUMBER, PASSWORD, base64Encode(NUMBER), base64Encode(PASSWORD)]) {
    expect(text).not.toContain(secret);
  }
});
