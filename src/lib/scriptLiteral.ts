// How the app writes values into the scripts it runs in a page.

/**
 * The value as JSON text that is also a script literal of plain printable ASCII: everything
 * outside it, including U+2028/U+2029 (line ends to older script engines) and lone surrogates
 * (which can be mangled on their way into the web view as UTF-8), is written as a \uXXXX escape,
 * and so are "<", ">" and "&", so a "</script>" inside a text cannot end anything. The page reads
 * back exactly the original value. Undefined, which JSON has no text for, is written as null.
 */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(
    /[^\x20-\x7e]|[<>&]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * A call of a compiled page script (a function expression of a pageScriptTexts.generated.ts) with
 * its one argument: an expression, whose value is the script's.
 */
export function pageScriptCall(functionText: string, args: object): string {
  return `${functionText}(${scriptLiteral(args)})`;
}
