// Reads the stream player's configuration text as data. Loaded on demand with the stream player.
import { parseExpressionAt, tokenizer, tokTypes, type Expression, type Node } from "acorn";

/** A value of the configuration: literals, lists and objects without a prototype chain. */
export type ConfigValue = string | number | boolean | null | readonly ConfigValue[] | ConfigObject;
export interface ConfigObject {
  readonly [member: string]: ConfigValue;
}

/** The value a bare name stands for, or undefined when the name is not allowed. */
export type Resolve = (name: string) => ConfigValue | undefined;

export type ReadResult = { ok: true; value: ConfigValue } | { ok: false; reason: string };

/** Longer texts are refused unread: a configuration is a few lines. */
const MAX_CONFIG_LENGTH = 64 * 1024;
/** Lists and objects nested deeper are refused, so a hostile text cannot exhaust the stack. */
const MAX_CONFIG_DEPTH = 32;

/** Member names that reach the prototype machinery wherever the object travels next. */
const refused_members = new Set(["__proto__", "constructor", "prototype"]);

class Refused extends Error {}

const refuse = (reason: string): never => {
  throw new Refused(reason);
};

const options = { ecmaVersion: "latest", sourceType: "script" } as const;

/**
 * Parses one expression made of literals only: objects (quoted or bare member names), lists,
 * texts in either quote, numbers (also negative), true, false, null and comments. A bare name
 * stands for what `resolve` answers for it and is refused when it answers undefined. Nothing is executed.
 */
export function read_config(text: string, resolve: Resolve = () => undefined): ReadResult {
  if (text.length > MAX_CONFIG_LENGTH) return { ok: false, reason: "too long" };
  try {
    const node = parseExpressionAt(text, 0, options);
    // Anything after the expression but comments and spaces (a second statement) is refused.
    if (tokenizer(text.slice(node.end), options).getToken().type !== tokTypes.eof) {
      refuse("text after the expression");
    }
    return { ok: true, value: value_of(node, resolve, 0) };
  } catch (error) {
    // Syntax errors and stack exhaustion of the parser are a text that cannot be read, too.
    return { ok: false, reason: error instanceof Error ? error.message : "unreadable" };
  }
}

/** The value of a node inside `depth` lists and objects. */
function value_of(node: Node, resolve: Resolve, depth: number): ConfigValue {
  const expression = node as Expression;
  const container = expression.type === "ArrayExpression" || expression.type === "ObjectExpression";
  if (container && depth + 1 > MAX_CONFIG_DEPTH) refuse("nested too deep");
  switch (expression.type) {
    case "Literal": {
      const { value } = expression;
      if (value === null || ["string", "number", "boolean"].includes(typeof value)) {
        // A regular expression literal carries an object value; a bigint a bigint.
        return value as string | number | boolean | null;
      }
      return refuse("literal of an unknown kind");
    }
    case "UnaryExpression": {
      const { argument } = expression;
      if (
        expression.operator === "-" &&
        argument.type === "Literal" &&
        typeof argument.value === "number"
      ) {
        return -argument.value;
      }
      return refuse("operator");
    }
    case "Identifier": {
      const value = resolve(expression.name);
      return value === undefined ? refuse(`unknown name ${expression.name}`) : value;
    }
    case "ArrayExpression":
      return expression.elements.map((element): ConfigValue => {
        if (!element) return refuse("hole in a list");
        if (element.type === "SpreadElement") return refuse("spread");
        return value_of(element, resolve, depth + 1);
      });
    case "ObjectExpression": {
      const out: Record<string, ConfigValue> = Object.create(null);
      for (const property of expression.properties) {
        if (property.type !== "Property") return refuse("spread");
        if (property.kind !== "init" || property.method) return refuse("getter, setter or method");
        if (property.computed) return refuse("computed member name");
        const { key } = property;
        const name =
          key.type === "Identifier"
            ? key.name
            : key.type === "Literal" && ["string", "number"].includes(typeof key.value)
              ? String(key.value)
              : refuse("member name");
        if (refused_members.has(name)) refuse(`member ${name}`);
        out[name] = value_of(property.value, resolve, depth + 1);
      }
      return out as ConfigObject;
    }
    default:
      return refuse(expression.type);
  }
}
