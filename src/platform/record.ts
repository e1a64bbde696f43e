// A server record: loosely typed JSON whose fields each reader names. It sits in the lowest layer so
// that every layer, the platform's own adapters among them, names a record the same way; the app
// imports it with the reply helpers from `@/api/reply`.
export type Rec = Record<string, any>
