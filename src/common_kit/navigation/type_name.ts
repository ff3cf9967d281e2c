/**
 * The static `typeName` a class declares for itself. Printed and compared names come from it and
 * never from the class's own name, which minified builds rename; a class that inherits its
 * parent's name instead of declaring one is refused, so two types never share a name by accident.
 */
export function ownTypeName(type: object, kind: string): string {
  const name: unknown = Object.hasOwn(type, 'typeName')
    ? (type as { typeName: unknown }).typeName
    : undefined;
  if (typeof name !== 'string' || name === '') {
    throw new Error(`every ${kind} class declares its own static typeName`);
  }
  return name;
}
