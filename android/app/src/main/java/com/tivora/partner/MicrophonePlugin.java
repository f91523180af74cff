package com.tivora.partner;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The microphone's run-time permission for the web layer. Capacitor's plugin base class provides
 * checkPermissions and requestPermissions for the permissions declared here, and remembers when
 * the system will no longer ask (answered as "denied").
 */
@CapacitorPlugin(
    name = "Microphone",
    permissions = { @Permission(strings = { Manifest.permission.RECORD_AUDIO }, alias = "microphone") }
)
public class MicrophonePlugin extends Plugin {}
