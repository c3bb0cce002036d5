import { RecordingFlurryAgent } from './recording_flurry_agent';

/** Flurry has no browser SDK: events are recorded and written to the developer log. */
export class PlatformFlurryAgent extends RecordingFlurryAgent {}
