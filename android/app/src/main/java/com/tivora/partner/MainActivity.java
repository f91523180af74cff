package com.tivora.partner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
