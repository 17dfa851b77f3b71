/*
 * Checks how containers are read from plain and list-entry JSON, which errors missing data raises,
 * and how the code prefix is recognised and removed.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { productJson } from './testing/catalogue-test-data';

describe('Container', () => {
  const containerType = { ...productJson({ id: '40', type: 'CONTAINER', name: 'Bowl' }) };

  it('reads a container, keeping only a non-empty error', () => {
    const container = Container.createFromApi({ id: '3', code: 'CT_123', containerType });
    expect(container).toMatchObject({ id: 3, code: 'CT_123' });
    expect(container.containerType.weight).toBe(0);
    // The field is only declared in the class, so no key exists until an error is assigned; an
    // initialised field would make this check fail.
    expect('error' in container).toBe(false);
    expect(Container.createFromApi({ id: 3, containerType, error: '' }).error).toBeUndefined();
    expect(Container.createFromApi({ id: 3, containerType, error: 'E_RETURNED' }).error).toBe('E_RETURNED');
    expect(Container.createListFromApi({ container: { id: 4, containerType } }).id).toBe(4);
  });

  // In the last case the container's own id reads well, so the failure comes from the nested type
  // and carries that type's name.
  it.each([
    [() => Container.createFromApi(null), 'Unable to create an instance of Container, because parameter json is null.'],
    [
      () => Container.createListFromApi(null),
      'Unable to create an instance of Container, because parameter json is null.',
    ],
    [
      () => Container.createFromApi({ id: 3 }),
      'Unable to create an instance of ContainerType, because parameter json is null.',
    ],
  ])('fails to read (%#)', (create, message) => {
    expect(create).toThrow(message);
  });

  // The prefix match is case-sensitive, and only one prefix is removed: "CT_CT_1" becomes "CT_1".
  it.each([
    ['CT_123', true, '123'],
    ['ct_123', false, 'ct_123'],
    ['CT_CT_1', true, 'CT_1'],
  ])('%s is a container code: %s, stripped %s', (code, isCode, stripped) => {
    expect(Container.isContainerCode(code)).toBe(isCode);
    expect(Container.stripPrefixFromCode(code)).toBe(stripped);
    expect(Container.getContainerPrefix()).toBe('CT_');
  });
});
