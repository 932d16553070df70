/**
 * What the size-and-colour sheet is opened for:
 * - `buy`: quantities per colour and size into the cart or ordered at once (the mall's chooser);
 * - `order`: the same, ordered at once only (cloud transfer);
 * - `select`: the same quantities handed back on "确认" (`change`);
 * - `quantity`: quantities within each SKU's stock, from the screen's selection, handed back on "确认" (`pick`);
 * - `stock`: one value per attribute group picks one SKU and a quantity to book into stock (scan mode).
 */
export type SkuSheetMode = 'buy' | 'order' | 'select' | 'quantity' | 'stock'

/** The modes whose rows are quantities per colour and size. */
export const byColour = (mode: SkuSheetMode): boolean => mode !== 'stock'

/** The modes that buy or hand back a selection as the mall's chooser does. */
export const buying = (mode: SkuSheetMode): boolean => mode === 'buy' || mode === 'order' || mode === 'select'
