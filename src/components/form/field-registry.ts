import type { TextInput } from 'react-native';

import type { FieldKey } from '@/components/form/field-kinds';

/** The live text fields of one screen by field key, so a field or a label can move the focus. */
export class FieldRegistry {
  private readonly fields = new Map<FieldKey, TextInput>();

  register(fieldKey: FieldKey, field: TextInput): void {
    this.fields.set(fieldKey, field);
  }

  // a field that was replaced under the same key keeps its successor registered
  unregister(fieldKey: FieldKey, field?: TextInput): void {
    if (field === undefined || this.fields.get(fieldKey) === field) this.fields.delete(fieldKey);
  }

  get(fieldKey: FieldKey | undefined): TextInput | undefined {
    return fieldKey === undefined ? undefined : this.fields.get(fieldKey);
  }

  /** Moves the focus to the field; false when no field has that key. */
  focus(fieldKey: FieldKey | undefined): boolean {
    const field = this.get(fieldKey);
    field?.focus();
    return field !== undefined;
  }

  keys(): FieldKey[] {
    return [...this.fields.keys()];
  }
}
