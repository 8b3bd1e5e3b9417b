import { type Decoded, numeric, optional, record, shown, text, textOrNumber } from './schema';

/** A party of an order's call room. `userSig` admits `remoteUserId` to the room; only the caller's own is filled. */
export const callParty = record({ remoteUserId: text, userSig: shown, avatarUrl: shown, userName: shown });
export type CallParty = Decoded<typeof callParty>;

/** The call room of an order waiting for its video service, as `api.trtc.push` answers it. */
export const callRoom = record({
  base_info: record({ sdkAppId: numeric, roomId: numeric }),
  doctor: callParty,
  memvisit: callParty,
  admintriage: callParty,
});
export type CallRoom = Decoded<typeof callRoom>;

/** `xum`: the virtual number bound to the order, whatever it came as; the screen checks it can be dialled. */
export const transferBound = record({ xum: optional(textOrNumber) });
