export { accountMigrations } from "./schema";
export { accountsPlugin, type AccountsPluginOptions } from "./plugin";
export { requireUser, type UserRow } from "./users";
export { seedAccounts, type SeededAccounts } from "./seed";
export { sendMail, type OutgoingMail } from "./mailbox";
export { deliverMessage, type NewMessage } from "./inbox";
export { issueToken } from "./tokens";
export { createPatient } from "./testing";
