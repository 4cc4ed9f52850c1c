/** A statement with numbered parameters, and how to list its values in their order. */
export interface NumberedStatement {
  readonly text: string;
  values(params: object): unknown[];
}

/**
 * Turns a statement written with named parameters (`@name`, as SQLite takes them) into one
 * with PostgreSQL's numbered parameters, each cast to its type (`$1::bigint`) so that the
 * server never has to guess a type from the context. The values stay parameters: nothing of
 * them is ever written into the text.
 */
export function numberedParameters(
  sql: string,
  types: Readonly<Record<string, string>>,
): NumberedStatement {
  const names: string[] = [];
  const text = sql.replace(/@(\w+)/g, (_placeholder, name: string) => {
    const type = types[name];
    if (type === undefined) throw new Error(`the statement's parameter @${name} has no type`);
    if (!names.includes(name)) names.push(name);
    return `$${names.indexOf(name) + 1}::${type}`;
  });
  return {
    text,
    values: (params) =>
      names.map((name) => {
        if (!(name in params)) throw new Error(`no value for the parameter @${name}`);
        return (params as Record<string, unknown>)[name];
      }),
  };
}
