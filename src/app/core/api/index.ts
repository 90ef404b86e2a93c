// ApiClientsBarrel: feature code takes the REST clients from here.
export {};
