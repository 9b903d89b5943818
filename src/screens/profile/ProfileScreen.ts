import { changeName, changePicture, type Credentials } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { setProfilePic, setUserName } from '../../store/actions';
import type { AppState } from '../../store/appState';

/**
 * The profile screen's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface ProfileState {
  /** The name box shows the text field instead of the name. */
  editName: boolean;
  /** The name being edited. */
  name: string;
  isLoading: boolean;
  /** From the app state. */
  mobileNumber: string;
  userName: string;
  profilePic: string;
}

export interface ProfileActions {
  backBtnPressed: () => void;
  onEditPicPressed: () => void;
  onEditNamePressed: () => void;
  onNameChange: (text: string) => void;
  onEditNameDonePressed: () => void;
}

function storeFields({
  mobileNumber,
  userName,
  profilePic,
}: AppState): Pick<ProfileState, 'mobileNumber' | 'userName' | 'profilePic'> {
  return { mobileNumber, userName, profilePic };
}

const PICK_IMAGE_OPTIONS = { title: 'Pick an Image', maxWidth: 800, maxHeight: 600 } as const;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/**
 * The subscriber's account: shows the picture, name and number the app state
 * holds, and changes the name and the picture on the service. An accepted
 * change goes into the app state at once, so the drawer's header follows.
 */
export class ProfileScreen extends Controller<ProfileState> {
  readonly actions: ProfileActions;

  constructor(private readonly deps: ScreenDeps) {
    super({ editName: false, name: '', isLoading: false, ...storeFields(deps.store.getState().Reducers) }, deps);
    this.actions = this.operations(
      'backBtnPressed',
      'onEditPicPressed',
      'onEditNamePressed',
      'onNameChange',
      'onEditNameDonePressed',
    );
  }

  protected onMount(): void {
    this.followStore(storeFields);
  }

  backBtnPressed(): void {
    this.deps.navigation.goBack();
  }

  onNameChange(text: string): void {
    this.setState({ name: text });
  }

  onEditNamePressed(): void {
    this.setState({ name: this.app.userName, editName: true });
  }

  onEditNameDonePressed(): void {
    this.setState({ editName: false });
    // Exact comparison: a trailing blank or an emptied name is a change.
    if (this.state.name !== this.app.userName) {
      void this.postName();
    }
  }

  async onEditPicPressed(): Promise<void> {
    let base64: string | null = null;
    try {
      const picked = await this.deps.imagePicker.pickImage({ ...PICK_IMAGE_OPTIONS });
      base64 = picked ? picked.base64 : null;
    } catch {
      // The picker failed: nothing to send.
      this.deps.log.warn('The image picker reported an error');
      return;
    }
    if (base64 === null) return;
    await this.postPicture(JPEG_DATA_PREFIX + base64);
  }

  /** Sends the picture (a "data:image/jpeg;base64," text) as the new profile picture. */
  async postPicture(dataText: string): Promise<void> {
    this.setState({ isLoading: true });
    const image = await changePicture(this.deps.api, this.credentials(), dataText);
    if (image.ok) {
      const stamp = String(this.deps.clock.now());
      this.deps.store.dispatch(setProfilePic(`${image.value}?time=${stamp}`));
      this.deps.toast.show('Picture updated successfully');
    } else {
      this.deps.toast.show('Unable to update picture');
    }
    this.setState({ isLoading: false });
  }

  /** Sends the edited name exactly as typed. */
  async postName(): Promise<void> {
    const name = this.state.name;
    this.setState({ isLoading: true });
    const changed = await changeName(this.deps.api, this.credentials(), name);
    if (changed.ok) {
      this.deps.store.dispatch(setUserName(name));
      this.deps.toast.show('Name updated successfully');
    } else {
      this.deps.toast.show('Unable to update name');
    }
    this.setState({ isLoading: false });
  }

  /** The store's number and password as they are now. */
  private credentials(): Credentials {
    const { mobileNumber, password } = this.app;
    return { mobileNumber, password };
  }
}
