import type { FastifyRequest } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import type { Clock } from "../time";
import { requireUser, type UserRow } from "./users";

const users = new WeakMap<FastifyRequest, UserRow>();

/**
 * Route option that checks the bearer token before the body is validated, so an anonymous
 * caller learns it must sign in rather than what its body lacks.
 */
export function signedIn(db: Db, config: PlatformConfig, now: Clock) {
  return {
    preValidation: async (request: FastifyRequest) => {
      users.set(request, await requireUser(db, config, request, now()));
    },
  };
}

export function userOf(request: FastifyRequest): UserRow {
  const user = users.get(request);
  if (!user) throw new Error("route declared without signedIn()");
  return user;
}
