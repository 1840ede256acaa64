/** On the web build the offer opens without buzz or chime. */
export function playOfferAlert(): void {}
