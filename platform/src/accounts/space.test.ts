/*
 * Exercises the patient's own space over real HTTP: profile, messages, tickets, review, export,
 * deletion, and the development mailbox and avatar pictures. One server is started for the whole
 * file and the demo patient signs in once; the tests share that database. Tests that change an
 * account create their own patient, while a few alter seeded data on purpose, such as marking a
 * message read. Calls go through the client library where its behaviour matters and through plain
 * fetch where the raw status, headers or body do.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createPatient } from "./testing";
import { signedAttachmentPath } from "./messages";
import { sendMail } from "./mailbox";
import { DEMO_PATIENT_EMAIL } from "./seed";
import { bearer, clientFor, postJson, problemCode, startTestServer, type TestServer } from "./test-server";

/**
 * Both are set in beforeAll and shared by the tests below. What one test writes stays visible to
 * the following ones, so expectations compare with a state read just before, or use a fresh
 * patient.
 */
let server: TestServer;
let demo: Record<string, string>;

// The server has to run before the sign-in, and its configuration supplies the password that the
// seed gave the demo account.
beforeAll(async () => {
  server = await startTestServer();
  const login = await postJson(server.base, "/v1/auth/login", {
    identifier: DEMO_PATIENT_EMAIL,
    password: server.config.demoPassword,
    portal: "patient",
  });
  demo = bearer(String(login.body.token));
});
afterAll(() => server.close());

/**
 * Sends the body exactly as given and returns the status with the parsed answer, without throwing
 * on a refusal, so tests can look at both. The answer must be JSON.
 */
async function patch(path: string, body: unknown, auth: Record<string, string>) {
  const response = await fetch(`${server.base}/api${path}`, {
    method: "PATCH",
    headers: { "content-type": "application/json", ...auth },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("profile", () => {
  it("reads the seeded profile with the members the profile form uses", async () => {
    const core = await clientFor(server.base);
    // The values are written out as literals, so a changed seed or a renamed member shows up here
    // instead of passing unnoticed.
    expect(await core.getMe(demo)).toMatchObject({
      email: DEMO_PATIENT_EMAIL,
      emailVerified: true,
      firstName: "Amina",
      lastName: "Benali",
      phone: "0555123456",
      dateOfBirth: "1990-04-12",
      gender: "female",
      city: "Alger",
      preferredLanguage: "fr",
    });
  });

  // Covers the three ways a member can arrive: with a value, as null or empty to clear it, and
  // left out to keep it. The first request may drop the phone because the patient still has an
  // e-mail.
  it("saves the form's body, clearing what is sent as null and keeping a left-out e-mail", async () => {
    const patient = await createPatient(server.db, server.config, { email: "salim@example.dz" });
    const saved = await patch(
      "/v1/me",
      {
        firstName: " Salim ",
        lastName: "Ait  Ali",
        phone: null,
        dateOfBirth: "2001-02-03",
        gender: "male",
        city: " Tizi Ouzou ",
        preferredLanguage: "ar",
      },
      patient.authorization,
    );
    expect(saved.status).toBe(200);
    // Outer blanks are removed and the double blank inside "Ait  Ali" shrinks to one, so the
    // joined name reads "Salim Ait Ali". The e-mail was not in the body and is unchanged.
    expect(saved.body).toMatchObject({
      name: "Salim Ait Ali",
      email: "salim@example.dz",
      dateOfBirth: "2001-02-03",
      gender: "male",
      city: "Tizi Ouzou",
      preferredLanguage: "ar",
    });
    // A cleared member is absent from the answer, not null.
    expect(saved.body.phone).toBeUndefined();

    // An empty city clears the field just as null clears the birth date.
    const cleared = await patch(
      "/v1/me",
      { firstName: "Salim", lastName: "Ait Ali", dateOfBirth: null, city: "" },
      patient.authorization,
    );
    // Gender and language were set by the first request and left out of the second, so they must
    // survive it.
    expect(cleared.body).toMatchObject({ gender: "male", preferredLanguage: "ar" });
    expect(cleared.body.dateOfBirth).toBeUndefined();
    expect(cleared.body.city).toBeUndefined();
  });

  // "+213 555 12 34 56" is the international form of the demo patient's 0555123456, so the clash
  // is found only if numbers are compared in one common form. 2001-02-30 has the shape of a date
  // but names no real day, which a check of the pattern alone would let through.
  it.each([
    ["a birth date in the future", { dateOfBirth: "2999-01-01" }, 400, "validation"],
    ["an impossible birth date", { dateOfBirth: "2001-02-30" }, 400, "validation"],
    ["an unknown language", { preferredLanguage: "de" }, 400, "validation"],
    ["another account's phone", { phone: "+213 555 12 34 56" }, 409, "phone-in-use"],
    ["another account's e-mail", { email: DEMO_PATIENT_EMAIL }, 409, "email-in-use"],
    ["neither phone nor e-mail left", { phone: null }, 400, "validation"],
  ])("refuses %s with a French detail", async (_, body, status, code) => {
    // Without an e-mail the phone is this patient's one contact, so sending it as null leaves none
    // and the last row of the table is refused.
    const patient = await createPatient(server.db, server.config, { email: null });
    const answer = await patch(
      "/v1/me",
      { firstName: "Test", lastName: "Patient", ...body },
      patient.authorization,
    );
    // Comparing status and code as a pair shows both values when the test fails.
    expect([answer.status, problemCode(answer.body)]).toEqual([status, code]);
    // Asks for one lower-case letter at least, so the wording may change while an empty detail
    // still fails.
    expect(String(answer.body.detail)).toMatch(/[a-zé]/);
  });
});

describe("messages and attachments", () => {
  it("lists the messages newest first with the unread count, and marks one read without a body", async () => {
    const core = await clientFor(server.base);
    const answer = await core.listMessages(demo);
    const sent = answer.data.map((m) => Date.parse(m.sent_at));
    // The list is copied before sorting because sort works in place; sorting `sent` itself would
    // compare the array with itself and pass in any order.
    expect(sent).toEqual([...sent].sort((a, b) => b - a));
    expect(new Set(answer.data.map((m) => m.kind))).toEqual(new Set(["system", "practitioner"]));
    const unread = answer.data.filter((m) => !m.read_at);
    expect(answer.unread).toBe(unread.length);
    // The steps below use unread[0], so an inbox without unread messages should fail here with a
    // clear reason.
    expect(unread.length).toBeGreaterThan(0);

    await core.markMessageRead(unread[0].id, demo);
    const after = await core.listMessages(demo);
    // Compared with the count read before, not with a fixed number, so the test does not depend on
    // how many messages are seeded.
    expect(after.unread).toBe(answer.unread - 1);
    const readAt = after.data.find((m) => m.id === unread[0].id)?.read_at;
    expect(readAt).toBeTruthy();
    // A second mark keeps the first reading time.
    await core.markMessageRead(unread[0].id, demo);
    expect((await core.listMessages(demo)).data.find((m) => m.id === unread[0].id)?.read_at).toBe(readAt);
  });

  // The stranger uses ids that exist but belong to the demo patient. The answer is 404 rather than
  // 403, which does not confirm that such an id exists.
  it("does not let one patient read or mark another's messages", async () => {
    const core = await clientFor(server.base);
    const [first] = (await core.listMessages(demo)).data;
    const attachment = (await core.listMessages(demo)).data.flatMap((m) => m.attachments)[0];
    const stranger = await createPatient(server.db, server.config);
    // An empty inbox is a normal answer with no data and 0 unread, not an error.
    await expect(core.listMessages(stranger.authorization)).resolves.toMatchObject({ data: [], unread: 0 });
    await expect(core.markMessageRead(first.id, stranger.authorization)).rejects.toMatchObject({
      status: 404,
    });
    await expect(core.getAttachmentUrl(attachment.id, stranger.authorization)).rejects.toMatchObject({
      status: 404,
    });
  });

  // The address is requested with the patient's token but fetched without any header, as a browser
  // does when it opens a link. The signature in the address takes the place of the token.
  it("serves an attachment through its signed address, without authorization", async () => {
    const core = await clientFor(server.base);
    const attachments = (await core.listMessages(demo)).data.flatMap((m) => m.attachments);
    const pdf = attachments.find((a) => a.mime_type === "application/pdf")!;
    const { url } = await core.getAttachmentUrl(pdf.id, demo);
    expect(url.startsWith(server.base + "/")).toBe(true);

    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    const bytes = Buffer.from(await response.arrayBuffer());
    // The announced size must equal the bytes received, so a body that was re-encoded or cut short
    // is noticed.
    expect(bytes.length).toBe(pdf.size_bytes);
    // latin1 maps each byte to one character, so binary content can be searched as text. A PDF
    // starts with "%PDF-" and ends with "%%EOF".
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    expect(bytes.toString("latin1").trimEnd().endsWith("%%EOF")).toBe(true);
  });

  // Each row changes one part of a valid address and leaves the rest alone. The first character of
  // the signature becomes "B" if it was "A" and "A" otherwise, so it is sure to differ. The expiry
  // is in seconds, so 3600 adds an hour. Together the rows show that the signature covers both the
  // attachment number and the expiry, and that a missing one counts as wrong.
  it.each([
    [
      "a changed signature",
      (url: URL) =>
        url.searchParams.set(
          "signature",
          url.searchParams.get("signature")!.replace(/^./, (c) => (c === "A" ? "B" : "A")),
        ),
      403,
      "invalid-signature",
    ],
    [
      "a pushed-back expiry",
      (url: URL) => url.searchParams.set("expires", String(Number(url.searchParams.get("expires")) + 3600)),
      403,
      "invalid-signature",
    ],
    [
      "another attachment's number",
      (url: URL) => (url.pathname = url.pathname.replace(/\d+$/, (n) => String(Number(n) + 1))),
      403,
      "invalid-signature",
    ],
    ["no signature", (url: URL) => url.searchParams.delete("signature"), 403, "invalid-signature"],
  ])("refuses an address with %s", async (_, change, status, code) => {
    const core = await clientFor(server.base);
    const attachment = (await core.listMessages(demo)).data.flatMap((m) => m.attachments)[0];
    const url = new URL((await core.getAttachmentUrl(attachment.id, demo)).url);
    // Works on the URL object in place; whatever the row's function returns is ignored.
    change(url);
    const response = await fetch(url);
    expect(response.status).toBe(status);
    expect(problemCode((await response.json()) as Record<string, unknown>)).toBe(code);
  });

  // Signs with the server's own configuration, so the signature is right and time alone can be the
  // cause of the refusal. The second address differs just in its expiry, 60 seconds ahead instead
  // of 1 second ago, and is served.
  it("refuses a rightly signed address once it has expired", async () => {
    const core = await clientFor(server.base);
    const attachment = (await core.listMessages(demo)).data.flatMap((m) => m.attachments)[0];
    // The expiry is given in whole seconds, whereas Date.now() counts milliseconds, hence the
    // division by 1000.
    const expired = signedAttachmentPath(
      server.config,
      Number(attachment.id),
      Math.floor(Date.now() / 1000) - 1,
    );
    const response = await fetch(server.base + expired);
    expect(response.status).toBe(410);
    const fresh = signedAttachmentPath(
      server.config,
      Number(attachment.id),
      Math.floor(Date.now() / 1000) + 60,
    );
    expect((await fetch(server.base + fresh)).status).toBe(200);
  });
});

describe("support tickets", () => {
  // The new ticket comes first because the youngest seeded one is already four hours old.
  it("creates a ticket and lists it first, beside the seeded ones with their replies", async () => {
    const core = await clientFor(server.base);
    await core.createSupportTicket(
      {
        category: "technique",
        subject: "  Application lente  ",
        body: "  La page des messages met du temps.  ",
      },
      demo,
    );
    const { data } = await core.listMyTickets(demo);
    // Blanks around subject and body are removed before storing. A new ticket starts as open and
    // has an empty list of replies, not a missing one.
    expect(data[0]).toMatchObject({
      category: "technique",
      subject: "Application lente",
      body: "La page des messages met du temps.",
      status: "open",
      replies: [],
    });
    // Reply and note must be on the same ticket, which the seeded resolved one provides.
    expect(data.some((t) => (t.replies ?? []).length > 0 && t.admin_note)).toBe(true);
    expect(new Set(data.map((t) => t.status))).toEqual(new Set(["open", "in_progress", "resolved"]));
  });

  // Lengths count after trimming: " ab " has four characters but two that matter, and "  court  "
  // has nine but five. The last row is one character over the limit of 150.
  it.each([
    ["a short subject", { category: "rdv", subject: " ab ", body: "Une description assez longue." }],
    ["a short description", { category: "rdv", subject: "Sujet", body: "  court  " }],
    ["an unknown category", { category: "billing", subject: "Sujet", body: "Une description assez longue." }],
    [
      "a subject over 150 characters",
      { category: "rdv", subject: "x".repeat(151), body: "Une description assez longue." },
    ],
  ])("refuses %s", async (_, ticket) => {
    const answer = await postJson(server.base, "/v1/support/tickets", ticket, demo);
    expect([answer.status, problemCode(answer.body)]).toEqual([400, "validation"]);
  });
});

describe("platform review", () => {
  // Karim's account is 60 days old, past the 7-day minimum, and the seed gives him no review.
  // After this test he has one, so another test on the same server can no longer count on him
  // being asked.
  it("asks an older patient once, until the review is sent", async () => {
    const login = await postJson(server.base, "/v1/auth/login", {
      identifier: "karim.haddad@nafira.dz",
      password: server.config.demoPassword,
      portal: "patient",
    });
    const auth = bearer(String(login.body.token));
    const core = await clientFor(server.base);
    await expect(core.getPlatformReviewStatus(auth)).resolves.toEqual({ shouldAsk: true });
    // The body schema ends at 5, so 6 is stopped before the handler runs and the valid review
    // below is the one that gets stored.
    await expect(core.submitPlatformReview({ rating: 6 }, auth)).rejects.toMatchObject({
      status: 400,
      code: "validation",
    });
    await core.submitPlatformReview({ rating: 4, comment: "Très bien" }, auth);
    await expect(core.getPlatformReviewStatus(auth)).resolves.toEqual({ shouldAsk: false });
  });

  // Two different rules lead to the same answer: the first account is too young, while the demo
  // patient's review is 30 days old and silences the question until it reaches 180.
  it("does not ask a new patient or the demo patient who already answered", async () => {
    const core = await clientFor(server.base);
    const fresh = await createPatient(server.db, server.config);
    await expect(core.getPlatformReviewStatus(fresh.authorization)).resolves.toEqual({ shouldAsk: false });
    await expect(core.getPlatformReviewStatus(demo)).resolves.toEqual({ shouldAsk: false });
  });
});

describe("export and deletion", () => {
  it("exports the patient's own data as a JSON file", async () => {
    const response = await fetch(`${server.base}/api/v1/me/export`, { headers: demo });
    expect(response.status).toBe(200);
    // The header makes a browser save the answer under this name instead of showing it.
    expect(response.headers.get("content-disposition")).toContain("nafira-mes-donnees.json");
    const data = (await response.json()) as Record<string, unknown[]> & {
      account: Record<string, unknown>;
      bookings: Record<string, unknown[]>;
    };
    expect(data.account).toMatchObject({ email: DEMO_PATIENT_EMAIL, firstName: "Amina" });
    expect(data.messages.length).toBeGreaterThan(0);
    expect(data.supportTickets.length).toBeGreaterThan(0);
    // Non-empty lists matter here: an export that forgot a section and sent it empty would
    // otherwise pass.
    expect(data.bookings.doctorAppointments.length).toBeGreaterThan(0);
    // Searches the whole serialized export, so a password member or a scrypt hash is found at any
    // depth.
    expect(JSON.stringify(data)).not.toMatch(/password|scrypt/);
  });

  // Goes through the life of an account in order: fill it, fail to delete it, delete it, then look
  // at what is left and what may be reused. The steps build on one another and cannot be swapped.
  it("deletes only with the right password, anonymises the account and makes its token useless", async () => {
    const core = await clientFor(server.base);
    const patient = await createPatient(server.db, server.config, {
      email: "leaving@example.dz",
      phone: "0699887766",
    });
    await core.createSupportTicket(
      { category: "compte", subject: "Départ", body: "Je souhaite partir bientôt." },
      patient.authorization,
    );
    // Any doctor will do; the row exists only to give the appointment something to refer to.
    const doctorId = server.db.prepare("SELECT id FROM doctors ORDER BY id LIMIT 1").pluck().get();
    const tomorrow = Date.now() + 86400_000;
    // Written straight to the table, with a start one day ahead and a length of 30 minutes, so
    // there is a confirmed future appointment for the deletion to cancel.
    const appointment = server.db
      .prepare(
        "INSERT INTO appointments (patient_id, doctor_id, starts_at, ends_at, status, created_at) VALUES (?, ?, ?, ?, 'confirmed', ?)",
      )
      .run(patient.user.id, doctorId, tomorrow, tomorrow + 1800_000, Date.now()).lastInsertRowid;

    // A wrong password answers 400, not 401, because a 401 would make the client end the session.
    // The call after it proves that the account and its token still work.
    await expect(core.deleteAccount("not-my-password-1", patient.authorization)).rejects.toMatchObject({
      status: 400,
      code: "invalid-credentials",
    });
    await expect(core.getMe(patient.authorization)).resolves.toMatchObject({ email: "leaving@example.dz" });

    await core.deleteAccount(patient.password, patient.authorization);
    // The token itself has not expired; it is refused because its account is deleted. The export
    // is tried as well, since it would give away the data.
    await expect(core.getMe(patient.authorization)).rejects.toMatchObject({ status: 401 });
    const exported = await fetch(`${server.base}/api/v1/me/export`, { headers: patient.authorization });
    expect(exported.status).toBe(401);

    // Read directly from the database because the API no longer answers for this account. The user
    // row stays, stripped of name, contacts and password, so rows that refer to it remain valid.
    const row = server.db
      .prepare("SELECT name, email, phone, password_hash, deleted_at FROM users WHERE id = ?")
      .get(patient.user.id) as Record<string, unknown>;
    expect(row).toMatchObject({ name: "Compte supprimé", email: null, phone: null, password_hash: null });
    expect(row.deleted_at).toBeTruthy();
    // The user row still exists, so ON DELETE CASCADE cannot have removed the tickets; the
    // deletion has to do it itself.
    expect(
      server.db
        .prepare("SELECT COUNT(*) FROM support_tickets WHERE user_id = ?")
        .pluck()
        .get(patient.user.id),
    ).toBe(0);
    // The appointment is kept and marked as cancelled by the patient, not removed.
    expect(server.db.prepare("SELECT status FROM appointments WHERE id = ?").pluck().get(appointment)).toBe(
      "cancelled_by_patient",
    );

    // The old phone with the right password answers like any wrong sign-in and does not tell that
    // an account was deleted.
    const login = await postJson(server.base, "/v1/auth/login", {
      identifier: "0699887766",
      password: patient.password,
      portal: "patient",
    });
    expect(problemCode(login.body)).toBe("invalid-credentials");
    // The phone is free again; the address of a deleted account is not.
    const again = {
      firstName: "Lea",
      lastName: "Ving",
      password: "Retour-2027",
      confirmPassword: "Retour-2027",
      consent: true,
    };
    // Has to come before the registration below: the phone is still free at this point, so the
    // e-mail is the sole reason for the refusal. A refused attempt must not take the phone either,
    // or the next one would fail.
    expect(
      problemCode(
        (
          await postJson(server.base, "/v1/auth/register/patient", {
            ...again,
            phone: "0699887766",
            email: "leaving@example.dz",
          })
        ).body,
      ),
    ).toBe("email-unavailable");
    // The same form without the e-mail succeeds, which shows that the phone was released by the
    // deletion.
    expect(
      (await postJson(server.base, "/v1/auth/register/patient", { ...again, phone: "0699887766" })).status,
    ).toBe(201);
  });
});

describe("development mailbox and avatar", () => {
  it("shows mails newest first with their texts escaped", async () => {
    // Both calls may read the same millisecond from Date.now(), so newest first has to hold for
    // equal times as well.
    sendMail(server.db, { to: "page@example.dz", subject: "Premier", body: "un" }, Date.now());
    sendMail(
      server.db,
      {
        to: "page@example.dz",
        subject: "<script>alert(1)</script>",
        body: "Code 424242 & <b>gras</b>",
      },
      Date.now(),
    );
    // The JSON view is filtered by recipient and gives the subject unescaped, since escaping
    // belongs to the HTML page.
    const json = (await (await fetch(`${server.base}/dev/mailbox.json?to=page@example.dz`)).json()) as {
      data: { subject: string; code: string | null }[];
    };
    expect(json.data.map((m) => m.subject)).toEqual(["<script>alert(1)</script>", "Premier"]);
    // The code is picked out of the mail's text, where it stands between other words.
    expect(json.data[0].code).toBe("424242");

    const html = await (await fetch(`${server.base}/dev/mailbox`)).text();
    // The absence checks alone would also pass on a page that leaves the mail out, so the escaped
    // form is required too.
    expect(html).not.toContain("<script>alert");
    expect(html).not.toContain("<b>gras");
    expect(html).toContain("&#60;script&#62;");
    // Position in the page stands for order: the later mail must appear above "Premier".
    expect(html.indexOf("&#60;script")).toBeLessThan(html.indexOf("Premier"));
  });

  // In the first row the title "Dr" gives no initial, and the font size is a share of the picture:
  // 240 × 0.38 = 91.2. In the second, a colour with stray characters falls back to 0f766e, the
  // five-digit one to ffffff, and the size 99999 is held at 1024. The Arabic name has three words,
  // of which two give initials. Without a name a question mark is drawn.
  it.each([
    [
      "the client's own query",
      "name=Dr%20Nadia%20Belkacem&background=0f766e&color=fff&size=240&font-size=0.38",
      ["NB", 'width="240"', 'fill="#0f766e"', 'fill="#fff"', 'font-size="91.2"'],
    ],
    [
      "markup in the name and bad colours",
      "name=%3Cscript%3E%20%26x&background=red%22%3E&color=12345&size=99999",
      [">SX</text>", 'fill="#0f766e"', 'fill="#ffffff"', 'width="1024"'],
    ],
    ["an Arabic name", "name=%D8%A3%D9%85%D9%8A%D9%86%D8%A9%20%D8%A8%D9%86%20%D8%B9%D9%84%D9%8A", ["أب"]],
    ["no name", "", [">?</text>"]],
  ])("draws initials for %s", async (_, query, expected) => {
    const response = await fetch(`${server.base}/api/avatar?${query}`);
    expect(response.headers.get("content-type")).toContain("image/svg+xml");
    const svg = await response.text();
    // Looks for fragments rather than the full picture, so the layout of the SVG may change
    // without touching the table.
    for (const piece of expected) expect(svg).toContain(piece);
    // Checked for all rows, though it matters most for the one with markup in the name: an SVG can
    // run scripts, so the name must not reach it as a tag.
    expect(svg).not.toContain("<script");
  });
});
