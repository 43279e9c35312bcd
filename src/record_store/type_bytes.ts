/** The type byte in front of every stored value; 32 + type id marks a record value. */
export const TypeByte = {
  null: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  linkList: 12,
  dateTimeWithoutZone: 16,
  bigInteger: 17,
  dateTime: 18,
} as const;

export const firstRecordTypeByte = 32;
export const highestTypeId = 223;

const names: Record<number, string> = {
  0: 'null',
  1: 'an integer',
  2: 'a real number',
  3: 'a bool',
  4: 'a text',
  5: 'a list of bytes',
  6: 'a list of integers',
  7: 'a list of real numbers',
  8: 'a list of bools',
  9: 'a list of texts',
  10: 'a list',
  11: 'a map',
  12: 'a list of links',
  16: 'a date-time without zone',
  17: 'a big integer',
  18: 'a date-time',
};

/** What a type byte stands for, as type errors name it. */
export function describeTypeByte(typeByte: number): string {
  return names[typeByte] ?? (typeByte >= firstRecordTypeByte ? `a record of type id ${typeByte - firstRecordTypeByte}` : `type byte ${typeByte}`);
}
