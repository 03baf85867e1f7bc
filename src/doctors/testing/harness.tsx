export {
  fakeFetch,
  patientToken,
  renderAt,
  signInPatient,
  type FakeAnswer,
  type FakeCall,
  type FakeRoute,
} from "@/test/pageHarness";
