/*
 * Composes the French account e-mails and hands each one to sendMail, which stores it in the
 * mailbox table. Every body is plain text built from a greeting, the message and a shared
 * signature. The write is synchronous on the given database, so a mail composed inside a
 * transaction is rolled back with it.
 */
import type { Db } from "../db";
import { sendMail } from "./mailbox";

// Texts of the e-mails the accounts send; codes are the only secret they carry.

function greeting(name: string): string {
  // An empty name gives "Bonjour," without a stray space.
  return name ? `Bonjour ${name},` : "Bonjour,";
}

/**
 * Starts with a blank line, so the bodies end without a newline of their own.
 */
const SIGNATURE = "\n\nL’équipe Nafira";

/**
 * The 24 hours are only wording; they must be kept in step with the lifetime the code is really
 * given.
 */
export function mailVerificationCode(db: Db, to: string, name: string, code: string, now: number): void {
  sendMail(
    db,
    {
      to,
      subject: "Confirmez votre adresse e-mail - Nafira",
      body: `${greeting(name)}\n\nVotre code de confirmation : ${code}\n\nIl est valable 24 heures. Si vous n’êtes pas à l’origine de cette demande, ignorez ce message.${SIGNATURE}`,
    },
    now,
  );
}

/**
 * As above, nothing here enforces the 15 minutes announced.
 */
export function mailResetCode(db: Db, to: string, name: string, code: string, now: number): void {
  sendMail(
    db,
    {
      to,
      subject: "Réinitialisation de votre mot de passe - Nafira",
      body: `${greeting(name)}\n\nVotre code de réinitialisation : ${code}\n\nIl est valable 15 minutes. Si vous n’avez rien demandé, ignorez ce message : votre mot de passe reste inchangé.${SIGNATURE}`,
    },
    now,
  );
}

export function mailPasswordChangeCode(db: Db, to: string, name: string, code: string, now: number): void {
  sendMail(
    db,
    {
      to,
      subject: "Changement de mot de passe - Nafira",
      body: `${greeting(name)}\n\nVotre code de confirmation : ${code}\n\nLe code expire dans 15 minutes.${SIGNATURE}`,
    },
    now,
  );
}

export function mailPasswordChanged(db: Db, to: string, name: string, now: number): void {
  sendMail(
    db,
    {
      to,
      subject: "Votre mot de passe a été modifié - Nafira",
      body: `${greeting(name)}\n\nLe mot de passe de votre compte Nafira vient d’être modifié. Si ce n’est pas vous, contactez le support sans attendre.${SIGNATURE}`,
    },
    now,
  );
}

/**
 * The subject goes in unescaped because the body is plain text; the mailbox page escapes it on
 * display.
 */
export function mailTicketReceived(db: Db, to: string, name: string, subject: string, now: number): void {
  sendMail(
    db,
    {
      to,
      subject: "Votre demande a bien été reçue - Nafira",
      body: `${greeting(name)}\n\nNous avons bien reçu votre demande « ${subject} ». L’équipe Nafira vous répond sous 24 à 48 h.${SIGNATURE}`,
    },
    now,
  );
}

/**
 * Address and name come in as arguments, so a caller that anonymises the user first must have kept
 * both.
 */
export function mailAccountDeleted(db: Db, to: string, name: string, now: number): void {
  sendMail(
    db,
    {
      to,
      subject: "Votre compte a été supprimé - Nafira",
      body: `${greeting(name)}\n\nVotre compte Nafira a été supprimé : vos données personnelles ont été anonymisées et vos rendez-vous à venir annulés.${SIGNATURE}`,
    },
    now,
  );
}
