/** The session as the app itself keeps it in storage after signing in, from the sign-in answer. */
export function storedSession({ token, user }) {
  return {
    sub: String(user.id),
    email: user.email ?? "",
    phone: user.phone,
    name: user.name,
    role: user.role,
    roles: user.roles ?? [user.role],
    token,
  };
}
