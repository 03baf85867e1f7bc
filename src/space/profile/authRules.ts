// The input rules of the sign-in dialog, shared so that a phone or a code is typed the same way everywhere.
export { codeInput, formatPhoneInput, isSixDigitCode, todayUtc } from "@/auth/rules";
