/*
 * Builds status-and-body answers for a refused request and a successful patient sign-in.
 */
import { patientToken, type FakeAnswer } from "../pageHarness";

/**
 * `code` becomes both the title and the last segment of `type`.
 */
export function problem(status: number, code: string, detail = "Refusé") {
  return { status, body: { type: `https://nafira.dz/problems/${code}`, title: code, detail } };
}

/** The answer of the sign-in call for a patient. */
export function loginAnswer(): FakeAnswer {
  return {
    status: 200,
    body: {
      token: patientToken(),
      user: { id: 7, email: "patient@example.dz", name: "Samia Patient", role: "patient" },
    },
  };
}
