#!/usr/bin/env bash
# Expo must not reach outside hosts here.
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 CI=1
