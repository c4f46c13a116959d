/** The signed-in trainee a request speaks for; `null` is a guest. */
export interface Principal {
  uid: string;
  email: string;
  /** The part of the e-mail address before its first "@": the name of the trainee's collection. */
  username: string;
}

export function usernameOf(email: string): string {
  const at = email.indexOf('@');
  return at === -1 ? email : email.slice(0, at);
}
