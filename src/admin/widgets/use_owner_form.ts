/**
 * The life of an owner form's working state (the product, offer and story forms): made once, set
 * up before the first drawing (`prepare`), opened after the first frame (`open`), and let go when
 * the form is removed (`dispose`). `onTop(action)` runs an action of the form (closing it,
 * replacing it) only while the form's route is the one on top, so a late save never closes
 * another screen.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { appNavigator, useRoute } from '../../core/navigation';

export interface OwnerFormState {
  prepare(): void;
  open(): Promise<void>;
  dispose(): void;
}

export function useOwnerForm<F extends OwnerFormState>(create: () => F): { form: F; onTop: (action: () => void) => void } {
  const route = useRoute();
  const [form] = useState(() => {
    const created = create();
    created.prepare(); // what the form draws exists before its first drawing
    return created;
  });
  useLayoutEffect(() => {
    form.prepare();
    return () => form.dispose();
  }, [form]);
  useEffect(() => {
    void form.open();
  }, [form]);
  const onTop = (action: () => void) => {
    if (route && appNavigator.current === route) action();
  };
  return { form, onTop };
}
