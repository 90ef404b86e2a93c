#!/bin/sh
# Xcode build phase "Tenant settings": stops the build while a per-tenant native setting is missing
# (README, "Per-tenant native settings"), then puts the cloud project's config file into the app.
missing=0
for name in FACEBOOK_APP_ID FACEBOOK_CLIENT_TOKEN APP_URL_SCHEME; do
  eval "value=\${$name:-}"
  if [ -z "$value" ]; then
    echo "error: $name is not set: copy ios/tenant.local.xcconfig.example to ios/tenant.local.xcconfig and fill it in (README, \"Per-tenant native settings\")."
    missing=1
  fi
done
plist="$SRCROOT/App/GoogleService-Info.plist"
if [ ! -f "$plist" ]; then
  echo "error: ios/App/App/GoogleService-Info.plist is missing: the cloud project's config file of this iOS app (README, \"Per-tenant native settings\")."
  missing=1
fi
[ "$missing" -eq 0 ] || exit 1
mkdir -p "$TARGET_BUILD_DIR/$UNLOCALIZED_RESOURCES_FOLDER_PATH"
cp "$plist" "$TARGET_BUILD_DIR/$UNLOCALIZED_RESOURCES_FOLDER_PATH/GoogleService-Info.plist"
