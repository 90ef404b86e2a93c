// The maintenance and app-version gate: one status per tenant, steered by the fake state.
export const gateRoutes = [
  {
    method: 'GET',
    pattern: /^\/gate\/public\/tenants\/([a-z0-9-]+)\/status$/,
    handle: ({ state }) => ({
      body: {
        maintenance: !!state.data.maintenance,
        message: state.data.maintenanceMessage ?? null,
        minimumVersion: state.data.minimumVersion ?? null,
        latestVersion: state.data.latestVersion ?? null,
        storeUrl: state.data.storeUrl ?? null,
      },
    }),
  },
];
