export { accountMigrations } from "./schema";
export { accountsPlugin, type AccountsPluginOptions } from "./plugin";
export { type PatientRecords } from "./privacy";
export { signedIn, userOf } from "./session";
export { NO_SHOW_REASON, findUserById, requireUser, type UserRow } from "./users";
export { seedAccounts, type SeededAccounts } from "./seed";
export { sendMail, type OutgoingMail } from "./mailbox";
export { deliverMessage, type NewMessage } from "./inbox";
export { issueToken } from "./tokens";
