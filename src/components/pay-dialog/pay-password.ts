/** The pay password's rules in order: the first failing message, or nothing when it may go. */
export function payPasswordError(password: string): string | undefined {
  if (!password) return '请输入交易密码'
  if (password.length !== 6) return '交易密码需为6位数'
  return undefined
}
