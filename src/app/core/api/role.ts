import { TLRole } from '../models/timeline.model';

/** The role segment of a private path: "artist" for staff accounts, "fan" for anything else. */
export const roleSegment = (role: TLRole | undefined): TLRole => (role === 'artist' ? 'artist' : 'fan');
