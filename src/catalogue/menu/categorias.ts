// The menu's `modal_category` (the categories dialog is open), handed to the dialog.
import type { InjectionKey, Ref } from 'vue';

export const MODAL_CATEGORY: InjectionKey<Ref<boolean>> = Symbol('modal_category');
