export interface MessagesState {
  /** unread messages of each user; a user not listed has none */
  unread: Map<string, number>;
}

export function seedMessages(): MessagesState {
  return { unread: new Map([["u1", 2]]) };
}
