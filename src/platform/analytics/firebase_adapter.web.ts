import { FakeFirebase } from './fake_firebase';

/** Firebase Analytics has no part to play in the browser build: initialisation succeeds. */
export class PlatformFirebase extends FakeFirebase {}
